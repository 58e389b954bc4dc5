import { FieldValue } from './field-value';

const FIELDS = ['epochMs'] as const;

/** An instant read from the wire; shown in the viewer's local time. Compares by value. */
export class DateTime extends FieldValue {
  static readonly typeName = 'DateTime';

  private constructor(readonly epochMs: number) {
    super();
  }

  /** None for an absent or unparsable text, never an invalid date. */
  static parse(text: string | null | undefined): DateTime | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    const ms = Date.parse(text);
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
