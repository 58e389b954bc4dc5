import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';

/**
 * Where an ad plays on its page: the index of its break and its index within that break. Ads
 * need not have an id, nor distinct ones, so this is what tells two ads of one pod apart.
 */
export class AdPlace implements ValueObject {
  static readonly typeName = 'AdPlace';

  constructor(
    readonly breakIndex: number,
    readonly adIndex: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return generatedEquals<AdPlace>(this, other, ['breakIndex', 'adIndex']);
  }

  hashCode(): number {
    return generatedHash<AdPlace>(this, ['breakIndex', 'adIndex']);
  }

  toString(): string {
    return classText(AdPlace.typeName, [
      ['breakIndex', int(this.breakIndex)],
      ['adIndex', int(this.adIndex)],
    ]);
  }
}
