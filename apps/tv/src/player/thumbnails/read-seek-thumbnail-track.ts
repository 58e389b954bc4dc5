import { FormatError } from '../../lib/format-error';
import { SeekThumbnailTrack, type PlainSeekThumbnailTrack } from './seek-thumbnail-track';

const MAX_CUES = 20_000;
const MAX_SHEETS = 500;
const MAX_COORDINATE = 65_536;
const TIMESTAMP = /^(?:(\d{1,5}):)?(\d{1,2}):(\d{1,2})(?:[.,](\d{1,3}))?$/;
const BLOCK_KEYWORD = /^(?:NOTE|STYLE|REGION)(?:$|[ \t])/;
const NUMBER = /^\d+(?:\.\d+)?$/;

const isBlank = (line: string): boolean => line.trim() === '';

/** Milliseconds of a cue timestamp ("00:05.5" is 5.5 s), or null. */
function timestampMs(text: string): number | null {
  const match = TIMESTAMP.exec(text);
  if (match === null) return null;
  const minutes = Number(match[2]);
  const seconds = Number(match[3]);
  if (minutes > 59 || seconds > 59) return null;
  const millis = match[4] === undefined ? 0 : Number(match[4].padEnd(3, '0'));
  return Number(match[1] ?? 0) * 3_600_000 + minutes * 60_000 + seconds * 1000 + millis;
}

interface SheetReference {
  readonly url: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A sheet path resolved against the track's URL: only http(s) addresses with a host. */
function resolveSheet(path: string, base: URL): string | null {
  let sheet: URL;
  try {
    sheet = new URL(path, base);
  } catch {
    return null;
  }
  return (sheet.protocol === 'http:' || sheet.protocol === 'https:') && sheet.hostname !== '' ? sheet.href : null;
}

/** "path#xywh=x,y,w,h" (or "xywh=pixel:…"); `resolve` gives the sheet's address or null. */
function sheetReference(payload: string, resolve: (path: string) => string | null): SheetReference | null {
  const hash = payload.indexOf('#');
  if (hash < 0) return null;
  const path = payload.slice(0, hash).trim();
  if (path === '') return null;
  const piece = payload
    .slice(hash + 1)
    .split('&')
    .map((p) => p.trim())
    .find((p) => p.startsWith('xywh='));
  if (piece === undefined) return null;
  let value = piece.slice('xywh='.length);
  if (value.startsWith('pixel:')) value = value.slice('pixel:'.length);
  else if (value.includes(':')) return null;
  const parts = value.split(',').map((p) => p.trim());
  if (parts.length !== 4 || !parts.every((p) => NUMBER.test(p) && Number(p) <= MAX_COORDINATE)) return null;
  // The numbers are not negative, so rounding half up is rounding half away from zero.
  const [x, y, w, h] = parts.map((p) => Math.round(Number(p)));
  if (w < 1 || h < 1) return null;
  const url = resolve(path);
  return url === null ? null : { url, x, y, w, h };
}

/** Cues as they are read, and their sheets in order of first use with the extents they cover. */
class TrackCollector {
  readonly cues: Array<{ readonly start: number; readonly end: number; readonly sheet: number; readonly ref: SheetReference; readonly order: number }> = [];
  private readonly sheetIndex = new Map<string, number>();
  readonly sheets: Array<{ readonly url: string; width: number; height: number }> = [];

  add(start: number, end: number, ref: SheetReference): void {
    let index = this.sheetIndex.get(ref.url);
    if (index === undefined) {
      if (this.sheets.length >= MAX_SHEETS) return;
      index = this.sheets.length;
      this.sheetIndex.set(ref.url, index);
      this.sheets.push({ url: ref.url, width: 0, height: 0 });
    }
    const sheet = this.sheets[index];
    sheet.width = Math.max(sheet.width, ref.x + ref.w);
    sheet.height = Math.max(sheet.height, ref.y + ref.h);
    this.cues.push({ start, end, sheet: index, ref, order: this.cues.length });
  }

  /** By start, equal starts in file order (the floor engine's own sort is not stable). */
  toPlain(): PlainSeekThumbnailTrack {
    const sorted = [...this.cues].sort((a, b) => a.start - b.start || a.order - b.order);
    const cues = new Float64Array(sorted.length * 7);
    sorted.forEach((c, i) => cues.set([c.start, c.end, c.sheet, c.ref.x, c.ref.y, c.ref.w, c.ref.h], i * 7));
    return {
      cues,
      sheets: this.sheets.map((s) => [s.url, s.width, s.height] as const),
    };
  }
}

/**
 * Reads a seek-thumbnail WebVTT track into plain data (what a worker hands back). Fails with a
 * `FormatError` for a URL that does not parse or a missing header; malformed cues are skipped.
 */
function readSeekThumbnailTrackPlain(trackUrl: string, text: string): PlainSeekThumbnailTrack {
  let base: URL;
  try {
    base = new URL(trackUrl);
  } catch {
    throw new FormatError('The track URL is not a valid URI');
  }
  const lines = text.replace(/^\uFEFF/, '').replace(/\r\n/g, '\n').replace(/\r/g, '\n').split('\n');
  if (!lines[0].startsWith('WEBVTT')) throw new FormatError('The WEBVTT header is missing');
  const n = lines.length;
  const skipBlock = (from: number): number => {
    let k = from;
    while (k < n && !isBlank(lines[k])) k++;
    return k;
  };
  let i = 1;
  while (i < n && !isBlank(lines[i]) && !lines[i].includes('-->')) i++;
  const track = new TrackCollector();
  // A track names few sheets many times: each path is resolved once.
  const resolved = new Map<string, string | null>();
  const resolve = (path: string): string | null => {
    let url = resolved.get(path);
    if (url === undefined) resolved.set(path, (url = resolveSheet(path, base)));
    return url;
  };
  while (i < n && track.cues.length < MAX_CUES) {
    const line = lines[i];
    if (isBlank(line)) {
      i++;
      continue;
    }
    if (BLOCK_KEYWORD.test(line)) {
      i = skipBlock(i);
      continue;
    }
    let timing = i;
    if (!line.includes('-->')) {
      // An identifier stands right above its timing line.
      if (i + 1 < n && lines[i + 1].includes('-->')) timing = i + 1;
      else {
        i = skipBlock(i);
        continue;
      }
    }
    const parts = lines[timing].split('-->');
    const start = parts.length === 2 ? timestampMs(parts[0].trim()) : null;
    const end = parts.length === 2 ? timestampMs(parts[1].trim().split(/\s+/)[0]) : null;
    if (start === null || end === null || start >= end) {
      i = skipBlock(timing);
      continue;
    }
    let payload = timing + 1;
    while (payload < n && isBlank(lines[payload])) payload++;
    if (payload >= n) break;
    if (lines[payload].includes('-->')) {
      i = payload;
      continue;
    }
    if (payload > timing + 1 && payload + 1 < n && lines[payload + 1].includes('-->')) {
      i = payload;
      continue;
    }
    const ref = sheetReference(lines[payload].trim(), resolve);
    if (ref !== null) track.add(start, end, ref);
    i = skipBlock(payload);
  }
  return track.toPlain();
}

export function readSeekThumbnailTrack(trackUrl: string, text: string): SeekThumbnailTrack {
  return SeekThumbnailTrack.fromPlain(readSeekThumbnailTrackPlain(trackUrl, text));
}


/** What the worker of long tracks is handed. */
export interface SeekThumbnailTrackInput {
  readonly url: string;
  readonly text: string;
}

export function readTrackInput(input: SeekThumbnailTrackInput): PlainSeekThumbnailTrack {
  return readSeekThumbnailTrackPlain(input.url, input.text);
}
