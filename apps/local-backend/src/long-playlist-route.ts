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

/**
 * The demo stream's fMP4 renditions (`media/hls/`), each repeated like the long playlist: three
 * video qualities and two audio tracks over the same length. Audio lists only its first four
 * segments a round (8.0 s, as the video), so both tracks keep step across every discontinuity.
 */
const RENDITIONS: Readonly<Record<string, readonly string[]>> = {
  v240: ['2.000000', '2.000000', '2.000000', '2.000000'],
  v360: ['2.000000', '2.000000', '2.000000', '2.000000'],
  v480: ['2.000000', '2.000000', '2.000000', '2.000000'],
  'a-fa': ['2.005333', '2.005333', '2.005333', '1.984000'],
  'a-en': ['2.005333', '2.005333', '2.005333', '1.984000'],
};

function longRendition(name: string, durations: readonly string[]): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (let round = 0; round < ROUNDS; round++) {
    if (round > 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXT-X-MAP:URI="../hls/${name}/init.mp4"`);
    durations.forEach((seconds, i) => lines.push(`#EXTINF:${seconds},`, `../hls/${name}/seg_${String(i).padStart(3, '0')}.m4s`));
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** The committed master playlist's entries, pointing at the long renditions. */
const RENDITIONS_MASTER = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-INDEPENDENT-SEGMENTS',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="فارسی",LANGUAGE="fa",DEFAULT=YES,AUTOSELECT=YES,CHANNELS="2",URI="a-fa.m3u8"',
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aac",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,CHANNELS="2",URI="a-en.m3u8"',
  '#EXT-X-STREAM-INF:BANDWIDTH=173800,AVERAGE-BANDWIDTH=158000,RESOLUTION=426x240,FRAME-RATE=24.000,CODECS="avc1.4d401e,mp4a.40.2",AUDIO="aac"',
  'v240.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=250800,AVERAGE-BANDWIDTH=228000,RESOLUTION=640x360,FRAME-RATE=24.000,CODECS="avc1.4d401e,mp4a.40.2",AUDIO="aac"',
  'v360.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=338800,AVERAGE-BANDWIDTH=308000,RESOLUTION=854x480,FRAME-RATE=24.000,CODECS="avc1.4d401e,mp4a.40.2",AUDIO="aac"',
  'v480.m3u8',
  '',
].join('\n');

const PLAYLISTS: ReadonlyMap<string, string> = new Map([
  [`${LONG_PREFIX}index.m3u8`, PLAYLIST],
  [`${LONG_PREFIX}master.m3u8`, RENDITIONS_MASTER],
  ...Object.entries(RENDITIONS).map(([name, durations]): [string, string] => [`${LONG_PREFIX}${name}.m3u8`, longRendition(name, durations)]),
]);

/**
 * "media" `GET /media/long/index.m3u8`: the long playlist; `master.m3u8` and its renditions: the
 * long stream in three qualities and two audio tracks. Each made once.
 */
export const longPlaylistRoute: PlainRoute = {
  prefix: LONG_PREFIX,
  handle: (r): Promise<Reply> => {
    if (r.method !== 'GET' && r.method !== 'HEAD') return Promise.resolve(textReply(405, 'method not allowed'));
    const playlist = PLAYLISTS.get(r.path);
    if (playlist === undefined) return Promise.resolve(textReply(404, 'not found'));
    return Promise.resolve(textReply(200, playlist, 'application/vnd.apple.mpegurl'));
  },
};
