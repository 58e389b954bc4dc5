import { extraFaultyReply, parseExtraFault, type ExtraFaultResponse } from './extra-faults';
import { jsonReply, textReply, type Reply } from './reply';

/** How a faulty answer is spoiled. */
type MalformedForm = 'notJson' | 'truncated' | 'wrongTypes';

export type FaultResponse =
  /** Answer with this HTTP status (and body, default a small JSON error). */
  | { readonly kind: 'status'; readonly status: number; readonly body?: unknown; readonly headers?: Readonly<Record<string, string>> }
  /** Answer the real reply, spoiled. */
  | { readonly kind: 'malformed'; readonly form: MalformedForm }
  /** HTTP 200 with one GraphQL error; `fields` go beside `message` in the error object. */
  | { readonly kind: 'graphqlError'; readonly message?: string; readonly extensions?: Readonly<Record<string, unknown>>; readonly fields?: Readonly<Record<string, unknown>> }
  /** Close the connection without answering. */
  | { readonly kind: 'drop' }
  /** The real answer at once, its body in pieces of `bytes` (default 64) `intervalMs` apart, with no length: a stalling download. */
  | { readonly kind: 'trickle'; readonly bytes?: number; readonly intervalMs: number }
  /**
   * The real answer's headers (its full length) and its body up to byte `bytes` of the whole (a
   * range answer counts from its range's start, so asking again past that byte gets nothing
   * either), then nothing until the client leaves: a download that stalls.
   */
  | { readonly kind: 'stall'; readonly bytes: number }
  | ExtraFaultResponse;

export interface Fault {
  /** Wait this long before answering (or before the response below). */
  readonly delayMs?: number;
  /** Without one, the real answer is sent (after the delay). */
  readonly response?: FaultResponse;
  /** Applies to the next N matching requests; absent = until cleared. */
  readonly times?: number;
}

export class FaultFormatError extends Error {
  static readonly typeName = 'FaultFormatError';
  override readonly name = FaultFormatError.typeName;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStringMap = (v: unknown): v is Record<string, string> => isRecord(v) && Object.values(v).every((x) => typeof x === 'string');
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Reads a fault sent to the control API; anything off-shape is a `FaultFormatError`. */
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new FaultFormatError('fault must be an object');
  const { delayMs, response, times } = input;
  if (delayMs !== undefined && !(isCount(delayMs) && delayMs <= 120_000)) throw new FaultFormatError('delayMs must be a whole number of milliseconds up to 120000');
  if (times !== undefined && !(isCount(times) && times >= 1)) throw new FaultFormatError('times must be a whole number from 1');
  if (delayMs === undefined && response === undefined) throw new FaultFormatError('fault needs delayMs or response');
  return { delayMs, times, response: response === undefined ? undefined : parseResponse(response) };
}

function parseResponse(r: unknown): FaultResponse {
  if (!isRecord(r)) throw new FaultFormatError('response must be an object');
  switch (r.kind) {
    case 'status':
      if (!(isCount(r.status) && r.status >= 200 && r.status <= 599)) throw new FaultFormatError('status must be an HTTP status 200-599');
      if (r.headers !== undefined && !isStringMap(r.headers)) throw new FaultFormatError('headers must map names to texts');
      return { kind: 'status', status: r.status, body: r.body, headers: r.headers };
    case 'malformed':
      if (r.form !== 'notJson' && r.form !== 'truncated' && r.form !== 'wrongTypes') throw new FaultFormatError('form must be notJson, truncated or wrongTypes');
      return { kind: 'malformed', form: r.form };
    case 'graphqlError':
      if (r.message !== undefined && typeof r.message !== 'string') throw new FaultFormatError('message must be a text');
      if (r.extensions !== undefined && !isRecord(r.extensions)) throw new FaultFormatError('extensions must be an object');
      if (r.fields !== undefined && !isRecord(r.fields)) throw new FaultFormatError('fields must be an object');
      return { kind: 'graphqlError', message: r.message, extensions: r.extensions, fields: r.fields };
    case 'drop':
      return { kind: 'drop' };
    case 'trickle':
      if (r.bytes !== undefined && !(isCount(r.bytes) && r.bytes >= 1 && r.bytes <= 1024 * 1024)) throw new FaultFormatError('bytes must be a whole number from 1 to 1048576');
      if (!(isCount(r.intervalMs) && r.intervalMs <= 120_000)) throw new FaultFormatError('intervalMs must be a whole number of milliseconds up to 120000');
      return { kind: 'trickle', bytes: r.bytes, intervalMs: r.intervalMs };
    case 'stall':
      if (!(isCount(r.bytes) && r.bytes <= 16 * 1024 * 1024)) throw new FaultFormatError('bytes must be a whole number from 0 to 16777216');
      return { kind: 'stall', bytes: r.bytes };
    default: {
      const extra = parseExtraFault(r, (message) => new FaultFormatError(message));
      if (extra !== null) return extra;
      throw new FaultFormatError('response kind must be status, malformed, graphqlError, drop, trickle, stall, invalidDeviceId, refreshTokenRejected, expiredToken or envelope');
    }
  }
}

/** The reply a fault puts in place of `real` (null for a dropped connection). */
export function faultyReply(response: FaultResponse, real: () => Promise<Reply>): Promise<Reply | null> | Reply | null {
  switch (response.kind) {
    case 'drop':
      return null;
    case 'status':
      return jsonOrText(response.status, response.body ?? { error: `injected status ${response.status}` }, response.headers ?? {});
    case 'graphqlError': {
      const error: Record<string, unknown> = { message: response.message ?? 'injected error', ...response.fields };
      if (response.extensions !== undefined) error.extensions = response.extensions;
      return jsonReply(200, { data: null, errors: [error] });
    }
    case 'malformed':
      return real().then((reply) => spoil(reply, response.form));
    case 'trickle':
      return real().then((reply) => trickle(reply, response.bytes ?? 64, response.intervalMs));
    case 'stall':
      return real().then((reply) => stall(reply, response.bytes));
    default:
      return extraFaultyReply(response, real);
  }
}

function jsonOrText(status: number, body: unknown, headers: Record<string, string>): Reply {
  const base = typeof body === 'string' ? textReply(status, body) : jsonReply(status, body);
  return { ...base, headers: { ...base.headers, ...headers } };
}

function spoil(reply: Reply, form: MalformedForm): Reply {
  switch (form) {
    case 'notJson':
      return { ...textReply(reply.status, '<html><body>Bad Gateway</body></html>', 'application/json; charset=utf-8') };
    case 'truncated':
      return { status: reply.status, headers: reply.headers, body: reply.body.subarray(0, Math.floor(reply.body.length / 2)) };
    case 'wrongTypes':
      return reply.json === undefined ? spoil(reply, 'truncated') : jsonReply(reply.status, flipTypes(reply.json), withoutLength(reply.headers));
  }
}

function trickle(reply: Reply, bytes: number, intervalMs: number): Reply {
  const parts: Buffer[] = [];
  for (let at = 0; at < reply.body.length; at += bytes) parts.push(reply.body.subarray(at, at + bytes));
  return { status: reply.status, headers: withoutLength(reply.headers), body: Buffer.alloc(0), chunks: { parts, intervalMs } };
}

function stall(reply: Reply, bytes: number): Reply {
  const start = Number(/^bytes (\d+)-/.exec(reply.headers['content-range'] ?? '')?.[1] ?? 0);
  const part = reply.body.subarray(0, Math.max(0, bytes - start));
  // An answer that ends before the stall is whole: held open, its connection could be reused by
  // the client and the next answer on it would wait behind this one for good.
  if (part.length === reply.body.length) return reply;
  const headers = { ...reply.headers, 'content-length': String(reply.body.length), connection: 'close' };
  return { status: reply.status, headers, body: Buffer.alloc(0), chunks: { parts: [part], intervalMs: 0, hold: true } };
}

function withoutLength(headers: Readonly<Record<string, string>>): Record<string, string> {
  const rest = { ...headers };
  delete rest['content-length'];
  return rest;
}

/** Every scalar under `data` turns into another JSON type; keys and nesting stay. */
function flipTypes(value: unknown, underData = false): unknown {
  if (Array.isArray(value)) return value.map((v) => flipTypes(v, underData));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, underData || k === 'data' ? flipTypes(v, true) : v]));
  if (!underData) return value;
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}
