/*
 * Holds one free provider from the configuration and converts it to and from JSON. Reading is
 * strict: a wrong shape or field throws a `WireTypeError`, so no half-filled provider is made.
 * `IspManager` matches the descriptor against the current provider and shows the name.
 */
import { WireTypeError } from '../../data/json/wire-type-error';

/** One provider whose customers reach the service free of charge. All three fields are required. */
export class FreeIsp {
  static readonly typeName = 'FreeIsp';

  constructor(
    readonly description: string,
    readonly descriptor: string,
    readonly name: string,
  ) {}

  /** Reads one `premiumDataProviders` entry; any missing or non-text field fails the entry. */
  static fromJson(json: unknown): FreeIsp {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new WireTypeError('FreeIsp: expected an object');
    const record = json as Record<string, unknown>;
    return new FreeIsp(text(record, 'description'), text(record, 'descriptor'), text(record, 'name'));
  }

  /**
   * Writes the same three keys that `fromJson` reads, so the result can be read back.
   */
  toJson(): Record<string, string> {
    return { description: this.description, descriptor: this.descriptor, name: this.name };
  }

  /**
   * Case counts here: descriptors "Abc" and "abc" differ, though `IspManager.matchesCurrentIsp`
   * treats them as the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FreeIsp && other.description === this.description && other.descriptor === this.descriptor && other.name === this.name
    );
  }

  toString(): string {
    return `FreeIsp(description: ${this.description}, descriptor: ${this.descriptor}, name: ${this.name})`;
  }
}

function text(record: Record<string, unknown>, key: string): string {
  // Inherited properties count as missing, and an empty string is accepted as text.
  const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
  if (typeof value !== 'string') throw new WireTypeError(`FreeIsp.${key}: expected text`);
  return value;
}
