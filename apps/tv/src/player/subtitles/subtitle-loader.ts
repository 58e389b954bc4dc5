import { FormatError } from '../../lib/format-error';
import { BackgroundTaskError, createBackgroundTaskRunner, type BackgroundTaskRunner } from '../../platform/worker/background-task';
import type { SubtitleCue } from '../model/subtitle-cue';
import type { ZelvanSubtitleTrack } from '../model/zelvan-subtitle-track';
import { SubtitleHttpException, SubtitleLoadException } from './subtitle-load-exception';
import { SubtitleParseException } from './subtitle-parse-exception';
import { decodeAndParse, fromPlainCues } from './subtitle-parse-compute';
import { subtitleParseTask } from './subtitle-parse-task';
import { subtitleFormatFromUrl } from './zelvan-subtitle-format';

/** Files of this many bytes and more are decoded and parsed on a worker. */
const SUBTITLE_WORKER_THRESHOLD = 16_384;
const SUBTITLE_FETCH_TIMEOUT_MS = 15_000;
/** No response headers within this time counts as a failed connection. */
const SUBTITLE_CONNECT_TIMEOUT_MS = 10_000;
/** Far above any real subtitle file; keeps a broken server from filling the box's memory. */
export const SUBTITLE_MAX_BYTES = 2 * 1024 * 1024;
const USER_AGENT = 'zelvan_player/subtitles';

export interface SubtitleLoaderOptions {
  readonly runner?: BackgroundTaskRunner;
  /** Reads a local file whole, or null when it does not exist; absent where the platform has no files (a web app). */
  readonly readLocalFile?: (path: string) => Promise<Uint8Array | null>;
}

class FetchTimeout extends Error {
  static readonly typeName = 'FetchTimeout';
  override readonly name = FetchTimeout.typeName;
}

/** The connection failed: refused, reset, or no response headers in time. */
class SocketError extends Error {
  static readonly typeName = 'SocketError';
  override readonly name = SocketError.typeName;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

class LoaderDisposed extends Error {
  static readonly typeName = 'LoaderDisposed';
  override readonly name = LoaderDisposed.typeName;
}

let sharedRunner: BackgroundTaskRunner | null = null;

function defaultRunner(): BackgroundTaskRunner {
  if (sharedRunner === null) sharedRunner = createBackgroundTaskRunner();
  return sharedRunner;
}

function overLimit(limit: number): FormatError {
  return new FormatError(`The body is over the ${limit}-byte limit`);
}

/**
 * Fetches and parses the cue files of one subtitle controller: by http(s), local file or data
 * URI, 15 s per file. Results are cached by URL for the loader's life, and loads of a URL in
 * flight share one fetch; failures are not cached. Every failure is a `SubtitleLoadException`.
 */
export class SubtitleLoader {
  static readonly typeName = 'SubtitleLoader';
  private readonly cache = new Map<string, readonly SubtitleCue[]>();
  private readonly inFlight = new Map<string, Promise<readonly SubtitleCue[]>>();
  private readonly openRequests = new Set<AbortController>();
  private readonly runner: BackgroundTaskRunner | null;
  private readonly readLocalFile: SubtitleLoaderOptions['readLocalFile'];
  private disposed = false;

  constructor(options: SubtitleLoaderOptions = {}) {
    this.runner = options.runner ?? null;
    this.readLocalFile = options.readLocalFile;
  }

  load(track: ZelvanSubtitleTrack): Promise<readonly SubtitleCue[]> {
    const cached = this.cache.get(track.url);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this.inFlight.get(track.url);
    if (pending !== undefined) return pending;
    const loading = this.fetchAndParse(track).then(
      (cues) => {
        this.forget(track.url, loading);
        if (!this.disposed) this.cache.set(track.url, cues);
        return cues;
      },
      (error: unknown) => {
        this.forget(track.url, loading);
        throw error;
      },
    );
    this.inFlight.set(track.url, loading);
    return loading;
  }

  /** Empties the cache and the in-flight map and aborts open requests; later loads fail. */
  dispose(): void {
    this.disposed = true;
    this.cache.clear();
    this.inFlight.clear();
    for (const request of this.openRequests) request.abort();
    this.openRequests.clear();
  }

  private forget(url: string, loading: Promise<readonly SubtitleCue[]>): void {
    if (this.inFlight.get(url) === loading) this.inFlight.delete(url);
  }

  private async fetchAndParse(track: ZelvanSubtitleTrack): Promise<readonly SubtitleCue[]> {
    const url = checkUrl(track);
    let bytes: Uint8Array;
    try {
      bytes = await this.fetchBytes(url);
    } catch (error) {
      throw fetchFailure(track, error);
    }
    const format = subtitleFormatFromUrl(track.url);
    try {
      if (bytes.length < SUBTITLE_WORKER_THRESHOLD) return decodeAndParse(bytes, format);
      return fromPlainCues(await (this.runner ?? defaultRunner()).run(subtitleParseTask, { format: format.name, bytes }));
    } catch (error) {
      throw parseFailure(track, error);
    }
  }

  private fetchBytes(url: URL): Promise<Uint8Array> {
    if (this.disposed) return Promise.reject(new LoaderDisposed('the subtitle loader is disposed'));
    switch (url.protocol) {
      case 'data:':
        return Promise.resolve(dataUriBytes(url.href));
      case 'file:':
        return this.fileBytes(url);
      default:
        return this.httpBytes(url.href);
    }
  }

  private async fileBytes(url: URL): Promise<Uint8Array> {
    let path: string;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      path = url.pathname;
    }
    const bytes = this.readLocalFile === undefined ? null : await this.readLocalFile(path);
    if (bytes === null) throw new SubtitleHttpException(0, `file not found: ${path}`);
    return bytes;
  }

  /** GET with both limits; when the 15 s pass the request is aborted and its later errors ignored. */
  private httpBytes(url: string): Promise<Uint8Array> {
    const request = new AbortController();
    this.openRequests.add(request);
    let fetchTimer: ReturnType<typeof setTimeout> | undefined;
    let connected = false;
    let connectTimedOut = false;
    const timedOut = new Promise<never>((_, reject) => {
      fetchTimer = setTimeout(() => {
        request.abort();
        reject(new FetchTimeout(`no complete answer within ${SUBTITLE_FETCH_TIMEOUT_MS} ms`));
      }, SUBTITLE_FETCH_TIMEOUT_MS);
    });
    const connectTimer = setTimeout(() => {
      connectTimedOut = true;
      request.abort();
    }, SUBTITLE_CONNECT_TIMEOUT_MS);
    const exchange = (async (): Promise<Uint8Array> => {
      let response: Response;
      try {
        response = await fetch(url, { signal: request.signal, headers: userAgentHeaders(), credentials: 'omit' });
      } catch (error) {
        if (connectTimedOut) throw new SocketError(`no response within ${SUBTITLE_CONNECT_TIMEOUT_MS} ms`, { cause: error });
        // fetch rejects a refused or reset connection with a TypeError; an abort is a DOMException.
        if (error instanceof TypeError) throw new SocketError(error.message, { cause: error });
        throw error;
      }
      connected = true;
      clearTimeout(connectTimer);
      if (response.status < 200 || response.status > 299) {
        await readCapped(response, SUBTITLE_MAX_BYTES).catch(() => undefined);
        throw new SubtitleHttpException(response.status, 'unexpected status');
      }
      try {
        return await readCapped(response, SUBTITLE_MAX_BYTES);
      } catch (error) {
        if (error instanceof TypeError) throw new SocketError(error.message, { cause: error });
        throw error;
      }
    })();
    // Once the timeout has won, the exchange's own failure has nobody to hear it.
    exchange.catch(() => undefined);
    return Promise.race([exchange, timedOut]).finally(() => {
      if (!connected) clearTimeout(connectTimer);
      clearTimeout(fetchTimer);
      this.openRequests.delete(request);
    });
  }
}

function userAgentHeaders(): Record<string, string> {
  // Browsers do not let a page set its user agent (and may refuse the request); Node does.
  return typeof document === 'undefined' ? { 'user-agent': USER_AGENT } : {};
}

/** The whole body, failing with the size error once more than `limit` bytes are announced or read. */
async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length') ?? '-1');
  const body = response.body;
  if (announced > limit) {
    void body?.cancel().catch(() => undefined);
    throw overLimit(limit);
  }
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      void reader.cancel().catch(() => undefined);
      throw overLimit(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The URL to fetch, or the "invalid url" / "unsupported scheme" failure. */
function checkUrl(track: ZelvanSubtitleTrack): URL {
  let url: URL;
  try {
    url = new URL(track.url);
  } catch {
    throw new SubtitleLoadException(track, 'invalid url');
  }
  const scheme = url.protocol.slice(0, -1);
  if (scheme === '') throw new SubtitleLoadException(track, 'invalid url');
  if (scheme !== 'http' && scheme !== 'https' && scheme !== 'file' && scheme !== 'data') throw new SubtitleLoadException(track, `unsupported scheme: ${scheme}`);
  return url;
}

function fetchFailure(track: ZelvanSubtitleTrack, error: unknown): SubtitleLoadException {
  if (error instanceof SubtitleHttpException) return new SubtitleLoadException(track, 'fetch failed', { httpStatus: error.statusCode, cause: error });
  if (error instanceof FetchTimeout) return new SubtitleLoadException(track, 'fetch timed out', { cause: error });
  if (error instanceof SocketError) return new SubtitleLoadException(track, 'socket error', { cause: error });
  return new SubtitleLoadException(track, 'fetch error', { cause: error });
}

function parseFailure(track: ZelvanSubtitleTrack, error: unknown): SubtitleLoadException {
  if (error instanceof SubtitleParseException) return new SubtitleLoadException(track, `parse failed: ${error.message}`, { cause: error });
  // Classes do not cross from the worker: its parse error arrives by name.
  if (error instanceof BackgroundTaskError && error.kind === 'failed' && error.thrown?.name === SubtitleParseException.typeName) {
    return new SubtitleLoadException(track, `parse failed: ${error.thrown.message}`, { cause: error });
  }
  return new SubtitleLoadException(track, 'parse failed', { cause: error });
}

/**
 * The content of a data URI as UTF-8 bytes, decoded with its charset, UTF-8 when it names none
 * (base64 or percent form).
 * Without a comma there is no data part: `SubtitleHttpException` (0, "malformed data URI").
 */
function dataUriBytes(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new SubtitleHttpException(0, 'malformed data URI');
  const params = uri.slice('data:'.length, comma).split(';');
  let base64 = false;
  // Not RFC 2397's US-ASCII: decoders read that label as windows-1252, which garbles the
  // Persian text of an undeclared URI. A fetched file is read as UTF-8; so is this.
  let charset = 'utf-8';
  for (let i = 1; i < params.length; i++) {
    const param = params[i].trim();
    if (param.toLowerCase() === 'base64') base64 = true;
    else if (param.toLowerCase().startsWith('charset=')) charset = decodePercentText(param.slice('charset='.length));
  }
  const data = uri.slice(comma + 1);
  const raw = base64 ? base64Bytes(decodePercentText(data)) : percentBytes(data);
  // An unknown label throws a RangeError here, which becomes "fetch error".
  const text = new TextDecoder(charset).decode(raw);
  return new TextEncoder().encode(text);
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/** "%XX" to its byte; any other character as its UTF-8 bytes; a stray "%" stays. */
function percentBytes(text: string): Uint8Array {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 37 /* % */ && i + 2 < text.length && hexValue(text.charCodeAt(i + 1)) >= 0 && hexValue(text.charCodeAt(i + 2)) >= 0) {
      out.push(hexValue(text.charCodeAt(i + 1)) * 16 + hexValue(text.charCodeAt(i + 2)));
      i += 2;
    } else if (c < 0x80) {
      out.push(c);
    } else {
      const code = text.codePointAt(i) ?? c;
      for (const byte of encoder.encode(String.fromCodePoint(code))) out.push(byte);
      if (code > 0xffff) i++;
    }
  }
  return Uint8Array.from(out);
}

function decodePercentText(text: string): string {
  return new TextDecoder('utf-8').decode(percentBytes(text));
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
