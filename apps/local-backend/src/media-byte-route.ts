import { textReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';

/** Largest body the route makes; a test asks for a few MiB at most. */
const MAX_BYTES = 16 * 1024 * 1024;
const MAX_INTERVAL_MS = 120_000;

function whole(text: string | null, fallback: number, max: number): number | null {
  if (text === null) return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}

/**
 * "media" `GET /bytes/<count>`: `count` bytes of "a", for download-size tests. With `length=none`
 * the body goes out in pieces without Content-Length (`chunk` bytes each, default 65536,
 * `intervalMs` apart, default 0), so a client learns the size only by reading it.
 */
export const mediaByteRoute: PlainRoute = {
  prefix: '/bytes/',
  handle: (r): Promise<Reply> => {
    if (r.method !== 'GET' && r.method !== 'HEAD') return Promise.resolve(textReply(405, 'method not allowed'));
    const count = whole(r.path.slice('/bytes/'.length), 0, MAX_BYTES);
    const chunk = whole(r.url.searchParams.get('chunk'), 65_536, MAX_BYTES);
    const intervalMs = whole(r.url.searchParams.get('intervalMs'), 0, MAX_INTERVAL_MS);
    if (count === null || chunk === null || chunk === 0 || intervalMs === null) return Promise.resolve(textReply(400, 'bad byte request'));
    const body = Buffer.alloc(count, 'a');
    const headers = { 'content-type': 'application/octet-stream' };
    if (r.url.searchParams.get('length') !== 'none') return Promise.resolve({ status: 200, headers, body });
    const parts: Buffer[] = [];
    for (let at = 0; at < count; at += chunk) parts.push(body.subarray(at, Math.min(count, at + chunk)));
    return Promise.resolve({ status: 200, headers, body: Buffer.alloc(0), chunks: { parts, intervalMs } });
  },
};
