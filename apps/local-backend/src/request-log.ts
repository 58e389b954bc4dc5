import type { IncomingHttpHeaders } from 'node:http';
import type { ServiceName } from './service-names';

export interface RequestLogEntry {
  readonly service: ServiceName;
  /** Which of the service's two listeners took the request. */
  readonly listener: 'http' | 'https';
  readonly method: string;
  /** The path without the query, percent-decoded. */
  readonly path: string;
  /** Path and query as requested. */
  readonly url: string;
  /** Lower-case names, as received. */
  readonly headers: Readonly<Record<string, string>>;
  /** The GraphQL operation named by the request (body or document); null for other requests. */
  readonly operationName: string | null;
  readonly variables: Readonly<Record<string, unknown>> | null;
}

/** The last requests every service received, oldest first; bounded so a long `npm start` stays small. */
export class RequestLog {
  static readonly typeName = 'RequestLog';
  private entries: RequestLogEntry[] = [];

  constructor(private readonly capacity = 2000) {}

  add(entry: RequestLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  list(): readonly RequestLogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  return flat;
}
