/*
 * Holds one report of an ad player's state, position and mute flag, and converts it to and from
 * the seven-slot list that the codec sends. The named-field input keeps construction readable,
 * while the list depends on position alone, so `fromList` and `toList` must keep the same order.
 */
import { fieldByFieldEquals } from '../../lib/value/equality';
import { fieldByFieldHash } from '../../lib/value/hash';
import { defaultObjectText } from '../../lib/value/text-form';
import { MessageFields } from '../../player/channel/message-fields';
import { VastAdsPlayerStateMessage } from './vast-ads-player-state-message';

/**
 * Duration and error may be left out; the constructor then stores null.
 */
export interface VastAdsPlayerSnapshotFields {
  readonly playerId: number;
  readonly generation: number;
  readonly state: VastAdsPlayerStateMessage;
  readonly positionMs: number;
  readonly durationMs?: number | null;
  readonly errorMessage?: string | null;
  readonly muted: boolean;
}

/** The state of a native ad player, pushed by onSnapshot. */
export class VastAdsPlayerSnapshotMessage {
  static readonly typeName = 'VastAdsPlayerSnapshotMessage';
  private static readonly fields = ['playerId', 'generation', 'state', 'positionMs', 'durationMs', 'errorMessage', 'muted'] as const;
  readonly playerId: number;
  readonly generation: number;
  readonly state: VastAdsPlayerStateMessage;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly errorMessage: string | null;
  readonly muted: boolean;

  constructor(f: VastAdsPlayerSnapshotFields) {
    this.playerId = f.playerId;
    this.generation = f.generation;
    this.state = f.state;
    this.positionMs = f.positionMs;
    // Only undefined and null become null here: a duration of 0 stays 0, and an empty error text
    // stays empty.
    this.durationMs = f.durationMs ?? null;
    this.errorMessage = f.errorMessage ?? null;
    this.muted = f.muted;
  }

  /**
   * From [7, 2, playing, 1500, null, null, false] come positionMs 1500, no duration, no error and
   * muted false.
   */
  static fromList(value: unknown): VastAdsPlayerSnapshotMessage {
    const r = new MessageFields(value, VastAdsPlayerSnapshotMessage.typeName);
    return new VastAdsPlayerSnapshotMessage({
      playerId: r.int(0, 'playerId'),
      generation: r.int(1, 'generation'),
      state: r.enumeration(2, 'state', VastAdsPlayerStateMessage),
      positionMs: r.int(3, 'positionMs'),
      durationMs: r.intOrNull(4, 'durationMs'),
      errorMessage: r.textOrNull(5, 'errorMessage'),
      muted: r.bool(6, 'muted'),
    });
  }

  /**
   * Nulls keep their slots, so `muted` stays at index 6. The state goes in as the enum member
   * itself, and the codec encodes it.
   */
  toList(): unknown[] {
    return [this.playerId, this.generation, this.state, this.positionMs, this.durationMs, this.errorMessage, this.muted];
  }

  equals(other: unknown): boolean {
    return fieldByFieldEquals(this, other, VastAdsPlayerSnapshotMessage.fields);
  }

  /**
   * Hashes the values that `equals` compares; a new field belongs in both `fields` and `toList`.
   */
  hashCode(): number {
    return fieldByFieldHash(this, this.toList());
  }

  toString(): string {
    // Channel messages have no text form of their own.
    return defaultObjectText(this);
  }
}
