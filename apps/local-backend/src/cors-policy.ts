import type { IncomingMessage } from 'node:http';
import { textReply, type Reply } from './reply';

/** Request headers the app sends (the default set, tokens, device id, the device-limit token). */
export const ALLOWED_REQUEST_HEADERS = ['Content-Type', 'Accept', 'x-source-p', 'x-app-version', 'User-Agent', 'x-app-flavor', 'atk', 'rtk', 'did', 'tmt'] as const;
/** Response headers the app reads. */
const EXPOSED_RESPONSE_HEADERS = ['x-isp-name', 'x-country-code', 'retry-after'] as const;
// PUT: the progress service's watch-progress reports.
const ALLOWED_METHODS = ['GET', 'HEAD', 'POST', 'PUT'];

export interface CorsExtras {
  readonly allowHeaders?: readonly string[];
  readonly exposeHeaders?: readonly string[];
  /** Answers requests sent with cookies too, as a media element without `crossorigin` sends them. */
  readonly allowCredentials?: boolean;
}

/** Cross-origin rules: only the listed origins get CORS headers; everyone else gets none. */
export class CorsPolicy {
  static readonly typeName = 'CorsPolicy';
  private readonly origins: Set<string>;

  constructor(origins: Iterable<string> = []) {
    this.origins = new Set(origins);
  }

  allow(origin: string): void {
    this.origins.add(origin);
  }

  isAllowed(origin: string | undefined): origin is string {
    return origin !== undefined && this.origins.has(origin);
  }

  /** Headers for an ordinary (non-preflight) answer. */
  responseHeaders(req: IncomingMessage, extras: CorsExtras = {}): Record<string, string> {
    const origin = req.headers.origin;
    if (!this.isAllowed(origin)) return {};
    return {
      'access-control-allow-origin': origin,
      'access-control-expose-headers': [...EXPOSED_RESPONSE_HEADERS, ...(extras.exposeHeaders ?? [])].join(', '),
      ...credentials(extras),
      vary: 'Origin',
    };
  }

  /** The answer to an OPTIONS preflight: allowed only for a listed origin asking for listed methods and headers. */
  preflight(req: IncomingMessage, extras: CorsExtras = {}): Reply {
    const origin = req.headers.origin;
    const method = String(req.headers['access-control-request-method'] ?? '').toUpperCase();
    const allowedHeaders = [...ALLOWED_REQUEST_HEADERS, ...(extras.allowHeaders ?? [])];
    const allowedLower = new Set(allowedHeaders.map((h) => h.toLowerCase()));
    const requested = String(req.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean);
    if (!this.isAllowed(origin) || !ALLOWED_METHODS.includes(method) || !requested.every((h) => allowedLower.has(h))) {
      return textReply(403, 'CORS request refused');
    }
    return {
      status: 204,
      headers: {
        'access-control-allow-origin': origin,
        'access-control-allow-methods': ALLOWED_METHODS.join(', '),
        'access-control-allow-headers': allowedHeaders.join(', '),
        'access-control-max-age': '600',
        ...credentials(extras),
        vary: 'Origin',
      },
      body: Buffer.alloc(0),
    };
  }
}

function credentials(extras: CorsExtras): Record<string, string> {
  return extras.allowCredentials === true ? { 'access-control-allow-credentials': 'true' } : {};
}
