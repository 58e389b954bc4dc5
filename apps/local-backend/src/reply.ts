/** One answer, fully built before it is sent, so faults can rewrite it on the way out. */
export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  /** The decoded form of a JSON body, kept for the wrong-types fault. */
  readonly json?: unknown;
  /**
   * Sent in place of `body`, piece by piece, `intervalMs` apart, without a length (a trickling or
   * unsized answer); with `hold`, the answer is never ended after the last piece (a stalled one).
   */
  readonly chunks?: { readonly parts: readonly Buffer[]; readonly intervalMs: number; readonly hold?: boolean };
}

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers }, body: Buffer.from(JSON.stringify(value)), json: value };
}

export function textReply(status: number, text: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': contentType }, body: Buffer.from(text) };
}
