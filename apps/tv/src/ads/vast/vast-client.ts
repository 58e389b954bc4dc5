import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { BaseUrls } from '../../core/endpoints/base-urls';
import { DefaultHeaders } from '../../core/network/headers/default-headers';
import { HeaderMap } from '../../core/network/headers/header-map';
import { appLogger } from '../../lib/logging/app-logger';
import type { AdRequestContext } from './ad-request-context';
import { decodeVastBody } from './vast-body-decoder';
import {
  VastBadRequestException,
  VastHttpException,
  VastNetworkException,
  VastNoAdsException,
  VastRateLimitedException,
  VastTimeoutException,
  VastUnauthorizedException,
} from './vast-fetch-exception';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/** VAST answers are small; anything past this is refused, like the other downloads' caps. */
const VAST_MAX_BYTES = 2 * 1024 * 1024;
const TOO_LARGE = 'Response too large';
const DISPOSED = 'VastClient disposed';

const isUuid = (value: string | null | undefined): value is string => typeof value === 'string' && UUID.test(value);

function effectivePort(url: URL): string {
  if (url.port !== '') return url.port;
  return url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '';
}

function parseOrNull(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

class RequestOutcome {
  timedOut = false;
  tooLarge = false;
}

/**
 * The ad service's HTTP client: the VAST request and the tracking pixels. It owns its own axios
 * instance (none of the app's default headers, no tokens, no refresh on 401), reads every status
 * and classifies it, and bounds the whole answer, body included, by one deadline and a size cap.
 */
export class VastClient {
  static readonly typeName = 'VastClient';
  private readonly http: AxiosInstance;
  private readonly inFlight = new Set<AbortController>();
  private disposed = false;

  constructor(
    private readonly context: AdRequestContext,
    private readonly timeoutMs = 3_000,
  ) {
    this.http = axios.create({
      responseType: 'arraybuffer',
      // Every status is read and classified here.
      validateStatus: () => true,
      transformResponse: [],
      maxContentLength: VAST_MAX_BYTES,
      maxRedirects: 5,
    });
  }

  /** "Accept", "Did" (the loaded device id, "" before), "X-Source-P", in this order. */
  buildHeaders(accept = 'application/xml'): HeaderMap {
    return new HeaderMap([
      ['Accept', accept],
      ['Did', this.context.deviceId],
      // The same product rule as the app's default headers.
      ['X-Source-P', DefaultHeaders.copy().get('x-source-p') ?? '202307'],
    ]);
  }

  /** "pid", "eid", "sid" (UUIDs only), "tid" (the UUID tags joined by ","), "ie" (always). */
  buildQuery(programId: string | null, episodeId: string | null, seasonId: string | null, tagIds: readonly string[] | null, exclusive: boolean): ReadonlyMap<string, string> {
    const query = new Map<string, string>();
    if (isUuid(programId)) query.set('pid', programId);
    if (isUuid(episodeId)) query.set('eid', episodeId);
    if (isUuid(seasonId)) query.set('sid', seasonId);
    const tags = (tagIds ?? []).filter(isUuid);
    if (tags.length > 0) query.set('tid', tags.join(','));
    query.set('ie', exclusive ? 'true' : 'false');
    return query;
  }

  /** The VAST answer's text, or a `VastFetchException`. */
  async fetchVast(programId: string | null, episodeId: string | null, seasonId: string | null, tagIds: readonly string[] | null, exclusive: boolean): Promise<string> {
    if (this.disposed) throw new VastNetworkException(DISPOSED);
    const url = this.requestUrl(this.buildQuery(programId, episodeId, seasonId, tagIds, exclusive));
    const response = await this.send(url, this.buildHeaders());
    const text = decodeVastBody(response.bytes, response.contentType);
    const status = response.status;
    if (status >= 200 && status <= 299) return text;
    switch (status) {
      case 400:
        throw new VastBadRequestException(text);
      case 401:
        throw new VastUnauthorizedException(text);
      case 429:
        throw new VastRateLimitedException(text);
      case 500:
        if (text.toLowerCase().includes('no ads found')) throw new VastNoAdsException();
        throw new VastHttpException(status, text);
      default:
        throw new VastHttpException(status, text);
    }
  }

  /**
   * One tracking pixel; the ad service's own URLs also carry "Did" and "X-Source-P". Anything but
   * absolute http(s) is refused here, whoever built the URL: the transport would read a `data:`
   * or `file:` URL itself. Never fails.
   */
  async firePixel(url: URL): Promise<void> {
    if (this.disposed) return;
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host === '') {
      appLogger.w(`[Ads][VastClient][firePixel] refused a pixel URL with the scheme "${url.protocol}"`);
      return;
    }
    try {
      const headers = this.isAdServiceUrl(url) ? this.buildHeaders('*/*') : new HeaderMap([['Accept', '*/*']]);
      await this.send(url.href, headers);
    } catch {
      // A pixel that fails or is late is lost: no report, no retry.
    }
  }

  /** Same scheme and host (any case) and the same effective port as `kestrum`. */
  isAdServiceUrl(url: URL): boolean {
    const base = parseOrNull(BaseUrls.current.kestrum);
    if (base === null) return false;
    return (
      base.protocol.toLowerCase() === url.protocol.toLowerCase() &&
      base.hostname.toLowerCase() === url.hostname.toLowerCase() &&
      effectivePort(base) === effectivePort(url)
    );
  }

  /** Aborts what is in flight; afterwards fetches fail and pixels are not sent. */
  dispose(): void {
    this.disposed = true;
    for (const controller of [...this.inFlight]) controller.abort();
    this.inFlight.clear();
  }

  private requestUrl(query: ReadonlyMap<string, string>): string {
    const base = parseOrNull(BaseUrls.current.kestrum.trim());
    if (base === null || (base.protocol !== 'http:' && base.protocol !== 'https:')) throw new VastNetworkException('Invalid ad service URL');
    // A trailing "/" on the origin must not make an empty segment.
    const segments = base.pathname.split('/').filter((segment) => segment !== '');
    base.pathname = `/${[...segments, 'vast', 'filter'].join('/')}`;
    base.search = new URLSearchParams([...query]).toString();
    base.hash = '';
    return base.href;
  }

  private async send(url: string, headers: HeaderMap): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }> {
    const record = headers.toRecord();
    for (const name of Object.keys(record)) {
      // A line break would split the request; refuse before anything is sent.
      if (/[\r\n\0]/.test(record[name] ?? '')) throw new VastNetworkException(`Invalid value of header "${name}"`);
    }
    const controller = new AbortController();
    const outcome = new RequestOutcome();
    this.inFlight.add(controller);
    const timer = setTimeout(() => {
      outcome.timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await this.http.get<ArrayBuffer>(url, {
        headers: record,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          if ((event.total ?? 0) > VAST_MAX_BYTES || event.loaded > VAST_MAX_BYTES) {
            outcome.tooLarge = true;
            controller.abort();
          }
        },
      });
    } catch (error) {
      if (outcome.tooLarge || isSizeCapError(error)) throw new VastNetworkException(TOO_LARGE);
      if (outcome.timedOut) throw new VastTimeoutException();
      if (this.disposed) throw new VastNetworkException(DISPOSED);
      throw new VastNetworkException(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(controller);
    }
    const declaredLength = Number(response.headers['content-length']);
    const bytes = toBytes(response.data);
    if (declaredLength > VAST_MAX_BYTES || bytes.byteLength > VAST_MAX_BYTES) throw new VastNetworkException(TOO_LARGE);
    const contentType = response.headers['content-type'];
    return { status: response.status, contentType: typeof contentType === 'string' ? contentType : null, bytes };
  }
}

function isSizeCapError(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('maxContentLength size of');
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}
