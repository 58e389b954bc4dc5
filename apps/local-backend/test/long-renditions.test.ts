/*
 * Checks the long stream from its master playlist down to the segment files, then the catalogue
 * episodes that play it. The first test follows the names found in each playlist, so a file that
 * is listed but not served fails it. The second asks for an episode over GraphQL and fetches the
 * subtitles and thumbnails it links to, comparing their last cue with the stream's length. Nothing
 * here changes a switch, so the one backend needs no reset between tests.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { LONG_STREAM_SECONDS } from '../src/catalogue/media-paths';
import { programById, RENDITIONS_PROGRAM_ID } from '../src/catalogue/programs';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';

// The long stream in every rendition: what the viewer's playback walk plays.

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Read from the catalogue module, not from the server, so the ids are known before the backend has
 * started.
 */
const [first, second] = programById(RENDITIONS_PROGRAM_ID)!.seasons[0].episodes;

const text = async (url: string): Promise<{ status: number; body: string }> => {
  const res = await fetch(url);
  return { status: res.status, body: await res.text() };
};

/** Each round's segment durations, split at the discontinuities. */
function rounds(playlist: string): number[][] {
  // Splitting gives one piece more than there are discontinuities: a playlist with one marker
  // yields two rounds. Within a piece, `#EXTINF:4.0,` becomes 4.
  return playlist
    .split('#EXT-X-DISCONTINUITY')
    .map((round) => Array.from(round.matchAll(/#EXTINF:([\d.]+),/g), (m) => Number(m[1])));
}

test('the master lists the three qualities and both audio tracks; every rendition runs the stream\'s length in 8 s rounds that keep step', async () => {
  const master = await text(`${backend.urls.media}/media/long/master.m3u8`);
  expect(master.status).toBe(200);
  // A quality stands alone on its line and fills the first group; an audio track is named in a
  // `URI` attribute and fills the second, hence `m[1] ?? m[2]`.
  const uris = Array.from(master.body.matchAll(/^([\w-]+\.m3u8)$|URI="([\w-]+\.m3u8)"/gm), (m) => m[1] ?? m[2]);
  expect(uris.sort()).toEqual(['a-en.m3u8', 'a-fa.m3u8', 'v240.m3u8', 'v360.m3u8', 'v480.m3u8']);
  // The same CODECS as the committed 8 s master: the segments are its own.
  const committed = await readFile(new URL('../media/hls/master.m3u8', import.meta.url), 'utf8');
  expect(Array.from(master.body.matchAll(/#EXT-X-STREAM-INF:.*/g), (m) => m[0])).toEqual(Array.from(committed.matchAll(/#EXT-X-STREAM-INF:.*/g), (m) => m[0]));

  for (const uri of uris) {
    const playlist = await text(`${backend.urls.media}/media/long/${uri}`);
    expect(playlist.status).toBe(200);
    const perRound = rounds(playlist.body);
    // One round lasts 8 s, so the stream's length has to be a multiple of 8 for this count to be a
    // whole number.
    expect(perRound).toHaveLength(LONG_STREAM_SECONDS / 8);
    // Compared to four decimals, since adding fractional durations leaves small rounding errors.
    for (const round of perRound) expect(round.reduce((a, b) => a + b, 0)).toBeCloseTo(8, 4);
    // Every segment and init file it names is served.
    const files = new Set(Array.from(playlist.body.matchAll(/^(\.\.\/hls\/\S+)$|URI="([^"]+)"/gm), (m) => m[1] ?? m[2]));
    // Names are resolved against the playlist's own URL, so `../hls/x` under `/media/long/` leads
    // to `/media/hls/x`. The set keeps a file that returns in each round from being fetched again.
    for (const file of files) expect((await fetch(new URL(file, `${backend.urls.media}/media/long/${uri}`))).status).toBe(200);
  }
  // A rendition the master does not list is not found.
  expect((await text(`${backend.urls.media}/media/long/v720.m3u8`)).status).toBe(404);
});

test('its episodes play the master with subtitles and thumbnails over the whole stream, an opening window from 3 s, the second after the first', async () => {
  const res = await fetch(`${backend.urls.mono}/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      operationName: 'GetEpisode',
      query: 'query GetEpisode($episodeID: String!) { getEpisode(episodeID: $episodeID) { data { playLink metadata videoThumbnail subtitleMetadata { url langCode } nextEpisode { id } } } }',
      variables: { episodeID: first.id },
    }),
  });
  const episode = ((await res.json()) as { data: { getEpisode: { data: Record<string, unknown> & { subtitleMetadata: { url: string }[]; videoThumbnail: string } } } }).data.getEpisode.data;
  expect(episode).toMatchObject({
    metadata: [
      { type: 'OPENING_CREDITS', start: 3, end: 60 },
      { type: 'CLOSING_CREDITS', start: 620, end: LONG_STREAM_SECONDS },
    ],
    nextEpisode: { id: second.id },
  });
  expect(episode.playLink).toMatch(new RegExp(`^${backend.urls.media}/media/long/master\\.m3u8(\\?|$)`));
  const lastCue = (vtt: string): number => {
    // Takes each cue's end time in whole seconds: `--> 00:10:25.500` gives 625. Times written
    // without hours do not match, and a file with no matching cue gives -Infinity, which fails the
    // comparisons below.
    const ends = Array.from(vtt.matchAll(/--> (\d\d):(\d\d):(\d\d)/g), (m) => Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]));
    return Math.max(...ends);
  };
  // 620 is where the closing credits start, so subtitles have to go on into them.
  for (const { url } of episode.subtitleMetadata) expect(lastCue((await text(url)).body)).toBeGreaterThan(620);
  expect(lastCue((await text(episode.videoThumbnail)).body)).toBeGreaterThanOrEqual(LONG_STREAM_SECONDS);
});
