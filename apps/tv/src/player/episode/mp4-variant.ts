import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';

const FIELDS = ['url', 'label'] as const;

/** One progressive MP4 rendition of an episode. Its text form names the quality only: URLs may carry tokens. */
export class Mp4Variant {
  static readonly typeName = 'Mp4Variant';

  constructor(
    readonly url: string,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return `Mp4Variant(${this.label})`;
  }
}
