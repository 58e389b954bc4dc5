/** Header names whose values are secrets or device identifiers: printed as "<redacted>". */
const SECRET_HEADER_NAMES: ReadonlySet<string> = new Set(['atk', 'rtk', 'tmt', 'did']);

/**
 * An ordered, mutable map of request headers. Its text form hides the values of the token and
 * device-id headers, so a map may be logged without leaking them.
 */
export class HeaderMap {
  static readonly typeName = 'HeaderMap';
  private readonly entries = new Map<string, string>();

  constructor(initial: Iterable<readonly [string, string]> | Readonly<Record<string, string>> = []) {
    const pairs = Symbol.iterator in initial ? (initial) : Object.entries(initial);
    for (const [name, value] of pairs) this.entries.set(name, value);
  }

  get(name: string): string | undefined {
    return this.entries.get(name);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  set(name: string, value: string): void {
    this.entries.set(name, value);
  }

  delete(name: string): void {
    this.entries.delete(name);
  }

  get size(): number {
    return this.entries.size;
  }

  names(): string[] {
    return [...this.entries.keys()];
  }

  /** A plain copy, taken when a request starts so later edits do not reach it. */
  toRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const [name, value] of this.entries) Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
    return record;
  }

  copy(): HeaderMap {
    return new HeaderMap(this.entries);
  }

  toString(): string {
    return redactedHeaderText(this.entries);
  }

  toJSON(): Record<string, string> {
    return redactedHeaders(this.toRecord());
  }
}

/** A copy of `headers` whose secret values read "<redacted>" (names compared case-insensitively). */
function redactedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) copy[name] = SECRET_HEADER_NAMES.has(name.toLowerCase()) ? '<redacted>' : value;
  return copy;
}

export function redactedHeaderText(headers: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of headers) parts.push(`${name}: ${SECRET_HEADER_NAMES.has(name.toLowerCase()) ? '<redacted>' : value}`);
  return `{${parts.join(', ')}}`;
}
