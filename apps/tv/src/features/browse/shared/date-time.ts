import { FieldValue } from './field-value';

const FIELDS = ['epochMs'] as const;

// A calendar date alone, "2027-01-20": the engine reads it as midnight UTC, while the same day
// written with a time and no zone reads as local time; both mean the start of the viewer's day.
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** An instant read from the wire; shown in the viewer's local time. Compares by value. */
export class DateTime extends FieldValue {
  static readonly typeName = 'DateTime';

  private constructor(readonly epochMs: number) {
    super();
  }

  /** None for an absent or unparsable text, never an invalid date. */
  static parse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    const ms = Date.parse(DATE_ONLY.test(text.trim()) ? `${text.trim()}T00:00:00` : text);
    return Number.isFinite(ms) ? new DateTime(ms) : null;
  }

  /** The instant as a `Date`, whose getters read local time. */
  toLocal(): Date {
    return new Date(this.epochMs);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return new Date(this.epochMs).toISOString();
  }
}
