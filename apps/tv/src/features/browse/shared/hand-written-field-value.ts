import { handWrittenEquals } from '../../../lib/value/equality';
import { classOnlyHash, fieldsHash } from '../../../lib/value/hash';
import { FieldValue } from './field-value';

/**
 * Base of the browse models of the hand-written form: the same class, then every listed field by
 * its own equality (numbers numerically, lists shallowly); the hash combines the fields without
 * the class. A class without fields is class-only and hashes as its class.
 */
export abstract class HandWrittenFieldValue extends FieldValue {
  override equals(other: unknown): boolean {
    return handWrittenEquals<Record<string, unknown>>(this as unknown as Record<string, unknown>, other, this.valueFields);
  }

  override hashCode(): number {
    const fields = this.valueFields;
    if (fields.length === 0) return classOnlyHash(this);
    return fieldsHash<Record<string, unknown>>(this as unknown as Record<string, unknown>, fields);
  }
}
