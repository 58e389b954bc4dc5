/*
 * Holds an immutable snapshot of the ad player: lifecycle, position, ids, error and sound setting
 * in one frozen object. A change is made by building a new snapshot, either from scratch through
 * `fresh` or from an existing one through `copyWith`, and both end in the one constructor. The
 * constructor takes a plain object of named fields, so the interface and the class have to list
 * the same fields.
 */
import { CaseValue } from '../../lib/value/case-value';
import { classText, int } from '../../lib/value/text-form';
import { VastAdsPlayerLifecycle } from '../model/vast-ads-player-lifecycle';

export interface VastAdsPlayerStateFields {
  readonly lifecycle: VastAdsPlayerLifecycle;
  readonly positionMs: number;
  readonly durationMs: number | null;
  /** The texture that shows the ad. */
  readonly textureId: number | null;
  readonly playerId: number | null;
  readonly generation: number | null;
  readonly errorMessage: string | null;
  /** True in every state the holder makes. */
  readonly autoPlay: boolean;
  readonly muted: boolean;
}

/** The native ad player as the page sees it. */
export class VastAdsPlayerState extends CaseValue implements VastAdsPlayerStateFields {
  static readonly typeName = 'VastAdsPlayerState';

  readonly lifecycle: VastAdsPlayerLifecycle;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly textureId: number | null;
  readonly playerId: number | null;
  readonly generation: number | null;
  readonly errorMessage: string | null;
  readonly autoPlay: boolean;
  readonly muted: boolean;

  constructor(fields: VastAdsPlayerStateFields) {
    super();
    this.lifecycle = fields.lifecycle;
    this.positionMs = fields.positionMs;
    this.durationMs = fields.durationMs;
    this.textureId = fields.textureId;
    this.playerId = fields.playerId;
    this.generation = fields.generation;
    this.errorMessage = fields.errorMessage;
    this.autoPlay = fields.autoPlay;
    this.muted = fields.muted;
    // Has to stay the last statement: an assignment to a frozen object throws in a class body, so
    // a field set after this would break every construction.
    Object.freeze(this);
  }

  /** No player yet: idle at 0, autoPlay on, not muted. */
  static initial(): VastAdsPlayerState {
    return VastAdsPlayerState.fresh(VastAdsPlayerLifecycle.idle, false);
  }

  /** A state of `lifecycle` at 0 with no player, no texture and no error; only `muted` carried over. */
  static fresh(lifecycle: VastAdsPlayerLifecycle, muted: boolean): VastAdsPlayerState {
    return new VastAdsPlayerState({ lifecycle, positionMs: 0, durationMs: null, textureId: null, playerId: null, generation: null, errorMessage: null, autoPlay: true, muted });
  }

  /**
   * The changes are spread last and win. A key left out keeps its value, while an explicit null
   * replaces it: `copyWith({ errorMessage: null })` clears the error and leaves the position
   * alone.
   */
  copyWith(changes: Partial<VastAdsPlayerStateFields>): VastAdsPlayerState {
    return new VastAdsPlayerState({ ...this.fields(), ...changes });
  }

  /**
   * A new field has to be added here by hand, because the loose return type lets a forgotten one
   * compile.
   */
  protected override values(): readonly unknown[] {
    return [this.lifecycle, this.positionMs, this.durationMs, this.textureId, this.playerId, this.generation, this.errorMessage, this.autoPlay, this.muted];
  }

  toString(): string {
    return classText(VastAdsPlayerState.typeName, [
      ['lifecycle', this.lifecycle],
      ['positionMs', int(this.positionMs)],
      ['durationMs', int(this.durationMs)],
      ['textureId', int(this.textureId)],
      ['playerId', int(this.playerId)],
      ['generation', int(this.generation)],
      ['errorMessage', this.errorMessage],
      ['autoPlay', this.autoPlay],
      ['muted', this.muted],
    ]);
  }

  /**
   * Picks the fields by name for `copyWith`; the return type makes the compiler report a missing
   * one.
   */
  private fields(): VastAdsPlayerStateFields {
    const { lifecycle, positionMs, durationMs, textureId, playerId, generation, errorMessage, autoPlay, muted } = this;
    return { lifecycle, positionMs, durationMs, textureId, playerId, generation, errorMessage, autoPlay, muted };
  }
}
