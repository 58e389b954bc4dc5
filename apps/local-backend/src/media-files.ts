/*
 * Answers media requests with the bytes of files below one root folder. `serve` checks the method,
 * has `locate` turn the URL path into a real file, reads that file whole and lets parseRange
 * decide between a full, a partial and a 416 reply. Nothing is cached, so a changed file shows at
 * the next request.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { textReply, type Reply } from './reply';

export const MEDIA_PREFIX = '/media/';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json; charset=utf-8',
};

/** Serves files under one folder at `/media/…`, with single byte ranges; nothing outside it. */
export class MediaFiles {
  static readonly typeName = 'MediaFiles';

  constructor(private readonly root: string) {}

  async serve(method: string, path: string, range: string | undefined): Promise<Reply> {
    if (method !== 'GET' && method !== 'HEAD') return textReply(405, 'method not allowed');
    const file = await this.locate(path);
    if (file === null) return textReply(404, 'not found');
    const bytes = await readFile(file);
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const base = { 'content-type': type, 'accept-ranges': 'bytes' };
    if (range === undefined) return { status: 200, headers: base, body: bytes };
    const span = parseRange(range, bytes.length);
    if (span === 'ignore') return { status: 200, headers: base, body: bytes };
    if (span === 'unsatisfiable') return { status: 416, headers: { ...base, 'content-range': `bytes */${bytes.length}` }, body: Buffer.alloc(0) };
    // `end` is inclusive, as in the header, while `subarray` excludes its end: `bytes=0-99` sends
    // 100 bytes through `subarray(0, 100)`.
    return {
      status: 206,
      headers: { ...base, 'content-range': `bytes ${span.start}-${span.end}/${bytes.length}` },
      body: bytes.subarray(span.start, span.end + 1),
    };
  }

  /** The real file for a request path, or null when it is missing or would leave the folder. */
  private async locate(path: string): Promise<string | null> {
    if (!path.startsWith(MEDIA_PREFIX)) return null;
    let relative: string;
    try {
      // Decoded before the checks below, so an encoded `%2e%2e` is judged as the `..` it stands
      // for.
      relative = decodeURIComponent(path.slice(MEDIA_PREFIX.length));
    } catch {
      return null;
    }
    if (relative === '' || relative.includes('\0') || relative.includes('\\')) return null;
    try {
      // Resolved first because the comparisons below use real paths; a root that is itself a link
      // would otherwise match nothing.
      const root = await realpath(this.root);
      const candidate = resolve(root, relative);
      // The separator matters: a sibling folder `media-old` also starts with `media`.
      if (!candidate.startsWith(root + sep)) return null;
      // A link inside the folder must not lead out of it either.
      const real = await realpath(candidate);
      if (!real.startsWith(root + sep)) return null;
      const info = await stat(real);
      // Names starting with a dot are refused at any depth of the requested path.
      return info.isFile() && !relative.split('/').some((part) => part.startsWith('.')) ? real : null;
    } catch {
      // A missing file makes `realpath` throw and ends up here, so it gets the same 404 as a
      // refused path.
      return null;
    }
  }
}

type Span = { readonly start: number; readonly end: number };

/** One `bytes=` range; several ranges or a malformed header are ignored (the whole file is sent). */
export function parseRange(header: string, size: number): Span | 'ignore' | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'ignore';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    // The last bytes of the file: `bytes=-500` on 200 bytes is clamped to 0-199.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // Compares the end as sent, not the clipped one. For `bytes=2000-3000` on 1000 bytes the clipped
  // end is 999, yet the range is well formed and must reach the unsatisfiable case below.
  if (match[2] !== '' && Number(match[2]) < start) return 'ignore';
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}
