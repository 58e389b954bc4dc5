import { LONG_STREAM_SECONDS } from './catalogue/media-paths';
import { textReply, type Reply } from './reply';
import type { PlainRoute } from './service-handler';

const LONG_PREFIX = '/media/long/';
/** The 8 s test stream's MPEG-TS segments (four of 2 s), repeated for the catalogue's long episodes. */
const SEGMENTS = ['seg_000.ts', 'seg_001.ts', 'seg_002.ts', 'seg_003.ts'];
const ROUNDS = Math.ceil(LONG_STREAM_SECONDS / (SEGMENTS.length * 2));

/**
 * The long test playlist: the committed 8 s segments over and over, each round after a
 * discontinuity marker (its timestamps start again), so a player can play past the progress
 * marks and into credits windows without minutes of media in the repository.
 */
function longPlaylist(): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let round = 0; round < ROUNDS; round++) {
    if (round > 0) lines.push('#EXT-X-DISCONTINUITY');
    for (const segment of SEGMENTS) lines.push('#EXTINF:2.000000,', `../hls-ts/${segment}`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

const PLAYLIST = longPlaylist();

/** "media" `GET /media/long/index.m3u8`: the long playlist, made once. */
export const longPlaylistRoute: PlainRoute = {
  prefix: LONG_PREFIX,
  handle: (r): Promise<Reply> => {
    if (r.method !== 'GET' && r.method !== 'HEAD') return Promise.resolve(textReply(405, 'method not allowed'));
    if (r.path !== `${LONG_PREFIX}index.m3u8`) return Promise.resolve(textReply(404, 'not found'));
    return Promise.resolve(textReply(200, PLAYLIST, 'application/vnd.apple.mpegurl'));
  },
};
