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
  /** A plain request's body as text (its first 4 KiB), absent when it had none; GraphQL requests show their variables. */
  readonly body?: string;
  /**
   * What became of the answer: its status once fully handed to the connection, "dropped" when
   * the connection closed first, null while it is still pending (a delay switch, a slow route).
   */
  readonly answer: number | 'dropped' | null;
}

/** The last requests every service received, oldest first; bounded so a long `npm start` stays small. */
export class RequestLog {
  static readonly typeName = 'RequestLog';
  private entries: RequestLogEntry[] = [];

  constructor(private readonly capacity = 2000) {}

  /** Logs a request whose answer is pending; the returned function records what became of it. */
  add(entry: Omit<RequestLogEntry, 'answer'>): (answer: number | 'dropped') => void {
    const logged: RequestLogEntry = { ...entry, answer: null };
    this.entries.push(logged);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return (answer) => {
      // Gone when the log was cleared or has moved past it since.
      const at = this.entries.indexOf(logged);
      if (at >= 0) this.entries[at] = { ...logged, answer };
    };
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
