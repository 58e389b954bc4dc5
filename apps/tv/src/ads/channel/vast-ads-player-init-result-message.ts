/*
 * Carries the three integers that answer an ad player start, as a value that turns into a
 * positional list and back. The codec puts `toList` behind its type byte and rebuilds the object
 * through `fromList`, so both must keep the same order.
 */
import { fieldByFieldEquals } from '../../lib/value/equality';
import { fieldByFieldHash } from '../../lib/value/hash';
import { defaultObjectText } from '../../lib/value/text-form';
import { MessageFields } from '../../player/channel/message-fields';

/** The reply of an ad player start. */
export class VastAdsPlayerInitResultMessage {
  static readonly typeName = 'VastAdsPlayerInitResultMessage';
  private static readonly fields = ['playerId', 'generation', 'textureId'] as const;

  constructor(
    readonly playerId: number,
    readonly generation: number,
    readonly textureId: number,
  ) {}

  /**
   * A list [7, 2, 31] gives playerId 7, generation 2, textureId 31; a swapped pair would still
   * read as valid integers.
   */
  static fromList(value: unknown): VastAdsPlayerInitResultMessage {
    const r = new MessageFields(value, VastAdsPlayerInitResultMessage.typeName);
    return new VastAdsPlayerInitResultMessage(r.int(0, 'playerId'), r.int(1, 'generation'), r.int(2, 'textureId'));
  }

  toList(): unknown[] {
    return [this.playerId, this.generation, this.textureId];
  }

  equals(other: unknown): boolean {
    return fieldByFieldEquals(this, other, VastAdsPlayerInitResultMessage.fields);
  }

  hashCode(): number {
    return fieldByFieldHash(this, this.toList());
  }

  toString(): string {
    // Channel messages have no text form of their own.
    return defaultObjectText(this);
  }
}
