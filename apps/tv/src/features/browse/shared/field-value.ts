import { generatedEquals } from '../../../lib/value/equality';
import { generatedHash } from '../../../lib/value/hash';

/**
 * Base of the browse values: equality and hash over the fields a class lists, in the generated
 * form (exact class, then every field, lists element by element).
 */
export abstract class FieldValue {
  protected abstract get valueFields(): readonly string[];

  equals(other: unknown): boolean {
    return generatedEquals<Record<string, unknown>>(this as unknown as Record<string, unknown>, other, this.valueFields);
  }

  hashCode(): number {
    return generatedHash<Record<string, unknown>>(this as unknown as Record<string, unknown>, this.valueFields);
  }

  abstract toString(): string;
}
