/*
 * Serves a temporary media folder through the local backend and checks content types, byte ranges,
 * CORS, refused paths and per-path faults. The setup writes the folder before the backend starts,
 * including files that must not be reachable: a hidden one, one outside the folder and a link to
 * it. Faults stay on the shared backend until they are used up or reset, so the reset after each
 * test keeps a slowed or failing path out of the next.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { parseRange } from '../src/media-files';

const APP = 'http://127.0.0.1:5999';
/**
 * Each byte's value is its own position, so a returned slice shows which part of the file it came
 * from.
 */
const MP4 = Buffer.from(Array.from({ length: 100 }, (_, i) => i));
let dir: string;
let backend: LocalBackend;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zelvan-media-'));
  const media = join(dir, 'media');
  mkdirSync(join(media, 'hls'), { recursive: true });
  for (const ext of ['ts', 'm4s', 'vtt', 'srt', 'jpg', 'png']) writeFileSync(join(media, `file.${ext}`), ext);
  writeFileSync(join(media, 'hls', 'master.m3u8'), '#EXTM3U\n');
  // The space makes the server decode `%20` before it can find the file.
  writeFileSync(join(media, 'hls', 'seg 1.ts'), 'segment');
  writeFileSync(join(media, 'movie.mp4'), MP4);
  writeFileSync(join(media, '.hidden'), 'no');
  // Lies directly beside the media folder, so a single `..` is enough to point at it.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // The link's own path is inside the media folder and only its target is outside, so comparing
  // path text alone would not catch it.
  symlinkSync(join(dir, 'secret.txt'), join(media, 'link.txt'));
  backend = await startLocalBackend({ mediaDir: media, allowedOrigins: [APP] });
});
afterEach(async () => {
  await backend.control.reset();
});
afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

const media = (path: string, init?: RequestInit) => fetch(`${backend.urls.media}${path}`, init);

/** Sends the path byte for byte, as fetch would normalise `..` away. */
function rawGet(path: string): Promise<number> {
  const url = new URL(backend.urls.media);
  return new Promise((resolve, reject) => {
    request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      // Discards the body: an unread response would keep its socket busy, and only the status is
      // wanted.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

test.each([
  ['/media/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
  ['/media/file.ts', 'video/mp2t'],
  ['/media/file.m4s', 'video/iso.segment'],
  ['/media/movie.mp4', 'video/mp4'],
  ['/media/file.vtt', 'text/vtt; charset=utf-8'],
  ['/media/file.srt', 'application/x-subrip; charset=utf-8'],
  ['/media/file.jpg', 'image/jpeg'],
  ['/media/file.png', 'image/png'],
  ['/media/hls/seg%201.ts', 'video/mp2t'],
])('%s is served as %s', async (path, type) => {
  const res = await media(path);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
});

describe('byte ranges', () => {
  // Both ends of a range are inclusive, so `0-9` is ten bytes, or `subarray(0, 10)`. An end past
  // the file is cut to the last byte, 99, while a start at 100 lies beyond it and gives 416. A
  // request for several ranges is answered with the whole file and 200.
  test.each([
    ['bytes=0-9', 206, 'bytes 0-9/100', MP4.subarray(0, 10)],
    ['bytes=90-', 206, 'bytes 90-99/100', MP4.subarray(90)],
    ['bytes=-5', 206, 'bytes 95-99/100', MP4.subarray(95)],
    ['bytes=95-500', 206, 'bytes 95-99/100', MP4.subarray(95)],
    ['bytes=100-', 416, 'bytes */100', Buffer.alloc(0)],
    ['bytes=0-1,5-6', 200, null, MP4],
  ])('%s → %i', async (range, status, contentRange, bytes) => {
    const res = await media('/media/movie.mp4', { headers: { range } });
    expect([res.status, res.headers.get('content-range'), res.headers.get('accept-ranges')]).toEqual([status, contentRange, 'bytes']);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  // `ignore` means the header is treated as not sent, as for a reversed range or another unit.
  // `bytes=-0` is well formed but asks for the last zero bytes, which no answer can satisfy.
  test.each([
    ['bytes=5-2', 100, 'ignore'],
    ['items=0-1', 100, 'ignore'],
    ['bytes=-0', 100, 'unsatisfiable'],
  ] as const)('parseRange(%s, %i) is %s', (header, size, expected) => {
    expect(parseRange(header, size)).toBe(expected);
  });
});

// The paths climb out of the folder plainly, percent-encoded and with an encoded backslash
// (`%5c`); others name a link, a hidden file or a directory. `%E0%A4%A` ends in an incomplete
// escape, on which `decodeURIComponent` throws, so it has to end as a 404 and not as a server
// error.
test.each([
  '/media/../secret.txt',
  '/media/%2e%2e/secret.txt',
  '/media/hls/..%2f..%2fsecret.txt',
  '/media/..%5csecret.txt',
  '/media/link.txt',
  '/media/.hidden',
  '/media/hls',
  '/media/',
  '/media/%E0%A4%A',
  '/media/nothing.mp4',
  '/secret.txt',
])('%s is not served', async (path) => {
  expect(await rawGet(path)).toBe(404);
});

test('media answers carry CORS for the app, and HEAD sends no body', async () => {
  // `range` is named in the preflight because the GET below sends that header from the app's
  // origin.
  const pre = await media('/media/movie.mp4', { method: 'OPTIONS', headers: { origin: APP, 'access-control-request-method': 'GET', 'access-control-request-headers': 'range' } });
  expect(pre.status).toBe(204);
  const res = await media('/media/movie.mp4', { headers: { origin: APP, range: 'bytes=0-1' } });
  expect(res.headers.get('access-control-allow-origin')).toBe(APP);
  // A media element sends its cookies: a probe of the same request must be able to read the answer.
  expect([pre.headers.get('access-control-allow-credentials'), res.headers.get('access-control-allow-credentials')]).toEqual(['true', 'true']);
  expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
  // HEAD still states the 100 bytes a GET would send, though none arrive.
  const head = await media('/media/movie.mp4', { method: 'HEAD' });
  expect([head.status, head.headers.get('content-length'), (await head.arrayBuffer()).byteLength]).toEqual([200, '100', 0]);
});

describe('per-path faults on a playlist or a segment', () => {
  test.each([401, 403, 404, 500])('HTTP %i once, then the file again', async (status) => {
    // `times: 1` is used up by the first request, so the playlist's second fetch gets the file.
    // The segment in between shows that the fault is tied to its path.
    await backend.control.setFault('media', '/media/hls/master.m3u8', { response: { kind: 'status', status }, times: 1 });
    expect((await media('/media/hls/master.m3u8')).status).toBe(status);
    expect((await media('/media/hls/seg%201.ts')).status).toBe(200);
    expect(await (await media('/media/hls/master.m3u8')).text()).toBe('#EXTM3U\n');
  });

  test('a trickle sends the headers at once and the body in pieces, without a length', async () => {
    // At 10 bytes a piece, the 100 bytes take ten writes. The network may join some of them, so
    // the test asks only for more than one piece and for the right bytes in total.
    await backend.control.setFault('media', '/media/movie.mp4', { response: { kind: 'trickle', bytes: 10, intervalMs: 30 } });
    const res = await media('/media/movie.mp4');
    expect([res.status, res.headers.get('content-length'), res.headers.get('content-type')]).toEqual([200, null, 'video/mp4']);
    const reader = res.body!.getReader() as ReadableStreamDefaultReader<Uint8Array>;
    const pieces: Uint8Array[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) pieces.push(read.value);
    expect(pieces.length).toBeGreaterThan(1);
    expect(Buffer.concat(pieces)).toEqual(MP4);
  });

  test('a delay on a segment', async () => {
    // The fault is keyed by the decoded path, with a real space, although the request below writes
    // it as `%20`.
    await backend.control.setFault('media', '/media/hls/seg 1.ts', { delayMs: 200 });
    const started = Date.now();
    expect(await (await media('/media/hls/seg%201.ts')).text()).toBe('segment');
    // Leaves 20 ms of slack below the 200 ms delay for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });
});
