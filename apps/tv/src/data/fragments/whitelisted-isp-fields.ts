import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';

const FIELDS = ['name', 'descriptor'] as const;

/**
 * The fields, reading and value members of an internet provider listed for an episode. The
 * list episode and the playable episode each select it field by field into a class of its own;
 * equality checks the exact class, so the two never compare equal.
 */
export abstract class WhitelistedIspFields {
  protected abstract get typeName(): string;

  constructor(
    readonly name: string,
    readonly descriptor: string,
  ) {}

  protected static readFields(json: JsonMap, typeName: string): [name: string, descriptor: string] {
    const r = WireReader.of(json, typeName);
    return [r.text('name'), r.text('descriptor')];
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, descriptor: this.descriptor };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(this.typeName, [
      ['name', this.name],
      ['descriptor', this.descriptor],
    ]);
  }
}
