import type { LiveClock } from './live-clock';
import type { MediaFiles } from './media-files';
import { textReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';

const LIVE_PREFIX = '/media/live/';
/** Segments in each media playlist: a 120 s window of 2 s segments. */
export const LIVE_WINDOW_SEGMENTS = 60;
const MEDIA_PLAYLIST = /^\/media\/live\/([a-z0-9]+)\/index\.m3u8$/;

interface LoopSegment {
  readonly seconds: number;
  readonly uri: string;
}

/**
 * "media" `/media/live/…`: the live stream. `master.m3u8` and the segments are committed
 * files; each rendition's `index.m3u8` is a sliding window over its committed loop
 * (`loop.m3u8`), its media sequence the clock's seconds over the segment length, without an
 * end, and a discontinuity wherever the loop starts again, as its timestamps do.
 */
export function liveStreamRoute(media: MediaFiles, clock: LiveClock): PlainRoute {
  // Only found loops are kept, so asking for made-up renditions grows nothing.
  const loops = new Map<string, readonly LoopSegment[]>();
  const loopOf = async (rendition: string): Promise<readonly LoopSegment[] | null> => {
    const kept = loops.get(rendition);
    if (kept !== undefined) return kept;
    const file = await media.serve('GET', `${LIVE_PREFIX}${rendition}/loop.m3u8`, undefined);
    const loop = file.status === 200 ? parseLoop(file.body.toString('utf8')) : null;
    if (loop !== null) loops.set(rendition, loop);
    return loop;
  };
  return {
    prefix: LIVE_PREFIX,
    handle: async (r): Promise<Reply> => {
      const match = MEDIA_PLAYLIST.exec(r.path);
      if (match === null) return media.serve(r.method, r.path, r.headers.range);
      if (r.method !== 'GET' && r.method !== 'HEAD') return textReply(405, 'method not allowed');
      const loop = await loopOf(match[1]);
      if (loop === null) return textReply(404, 'not found');
      const reply = textReply(200, liveWindow(loop, clock.seconds()), 'application/vnd.apple.mpegurl');
      // Every reload must reach the window as it is now.
      return { ...reply, headers: { ...reply.headers, 'cache-control': 'no-store' } };
    },
  };
}

/** The segments of a committed VOD playlist, in order; null when it lists none. */
function parseLoop(text: string): readonly LoopSegment[] | null {
  const segments: LoopSegment[] = [];
  let seconds: number | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const extinf = /^#EXTINF:([0-9.]+)/.exec(line);
    if (extinf !== null) seconds = Number(extinf[1]);
    else if (line !== '' && !line.startsWith('#') && seconds !== null && seconds > 0) {
      segments.push({ seconds, uri: line });
      seconds = null;
    }
  }
  return segments.length === 0 ? null : segments;
}

/** The media playlist at `clockSeconds`: the window's first segment is the clock over the segment length. */
function liveWindow(loop: readonly LoopSegment[], clockSeconds: number): string {
  const segmentSeconds = loop.reduce((sum, s) => sum + s.seconds, 0) / loop.length;
  const first = Math.max(0, Math.floor(clockSeconds / segmentSeconds));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...loop.map((s) => s.seconds)))}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Wraps that slid out of the window: segment n belongs to discontinuity floor(n / loop length).
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop.length)}`,
  ];
  for (let n = first; n < first + LIVE_WINDOW_SEGMENTS; n++) {
    if (n > first && n % loop.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    const segment = loop[n % loop.length];
    lines.push(`#EXTINF:${segment.seconds.toFixed(6)},`, segment.uri);
  }
  lines.push('');
  return lines.join('\n');
}
