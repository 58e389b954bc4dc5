import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { intText } from '../../lib/value/text-form';

const FIELDS = ['seconds', 'durationSeconds', 'finished'] as const;

/** Where playback stands, in whole seconds, as a progress report reads it. */
export class PlaybackPosition {
  static readonly typeName = 'PlaybackPosition';

  constructor(
    readonly seconds: number,
    /** Absent while the length is unknown. */
    readonly durationSeconds: number | null,
    readonly finished: boolean,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    const duration = this.durationSeconds === null ? 'null' : intText(this.durationSeconds);
    return `PlaybackPosition(${intText(this.seconds)}/${duration}, finished: ${String(this.finished)})`;
  }
}
