import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';

const FIELDS = ['seconds', 'seen'] as const;

/** The last watch-progress report the progress service accepted. */
export class WatchProgress {
  static readonly typeName = 'WatchProgress';

  constructor(
    readonly seconds: number,
    /** True, or absent: a report never says "not seen". */
    readonly seen: true | null,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(WatchProgress.typeName, [
      ['seconds', int(this.seconds)],
      ['seen', this.seen],
    ]);
  }
}
