/*
 * Asks the backend for episodes over GraphQL and follows the play links it hands out. The links
 * carry a token, and the tests check when such a link plays, when it is refused with 403 and who
 * is given one at all. Expiry acts on links already issued, so a test has to collect its stale
 * links first and ask again afterwards. The shared backend is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { LONG_STREAM_SECONDS } from '../src/catalogue/media-paths';
import { LONG_MEDIA_PROGRAM_ID, PROGRAMS, programById } from '../src/catalogue/programs';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await backend.control.reset();
});

/**
 * Taken from the catalogue module at load time, so the tests can name the ids without asking the
 * server.
 */
const [first, second] = programById(LONG_MEDIA_PROGRAM_ID)!.seasons[0].episodes;
const saltRoad = PROGRAMS[0].solitaryEpisode;

interface Playable {
  readonly playLink: string;
  readonly tvPlayLinks: readonly { url: string }[];
  readonly metadata: readonly unknown[];
  readonly nextEpisode: { id: string; releaseStatus: string } | null;
}

/**
 * Asks without any sign-in headers, so it fits only episodes that an anonymous viewer may play.
 */
async function playable(episodeId: string): Promise<Playable> {
  const res = await fetch(`${backend.urls.mono}/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      operationName: 'GetEpisode',
      query: 'query GetEpisode($episodeID: String!) { getEpisode(episodeID: $episodeID) { data { playLink tvPlayLinks { url } metadata nextEpisode { id releaseStatus } } } }',
      variables: { episodeID: episodeId },
    }),
  });
  return ((await res.json()) as { data: { getEpisode: { data: Playable } } }).data.getEpisode.data;
}

test('the long episodes: the repeated playlist with discontinuities, credits inside it, the second without MP4 links', async () => {
  const [a, b] = [await playable(first.id), await playable(second.id)];
  // The token is `pl`, a number, a dash and 16 hex digits.
  expect(a.playLink).toMatch(/\/media\/long\/index\.m3u8\?token=pl\d+-[0-9a-f]{16}$/);
  expect([a.tvPlayLinks.length, b.tvPlayLinks.length, a.nextEpisode?.id, a.nextEpisode?.releaseStatus]).toEqual([2, 0, second.id, 'RELEASED']);
  expect(a.metadata).toEqual([
    { type: 'OPENING_CREDITS', start: 0, end: 30 },
    { type: 'CLOSING_CREDITS', start: 620, end: LONG_STREAM_SECONDS },
  ]);
  const text = await (await fetch(a.playLink)).text();
  const lines = text.split('\n');
  // `#EXTINF:` is eight characters long and the last one on the line is a comma, so `slice(8, -1)`
  // turns `#EXTINF:4,` into 4.
  const seconds = lines.filter((l) => l.startsWith('#EXTINF:')).reduce((sum, l) => sum + Number(l.slice(8, -1)), 0);
  // Markers stand only between the 8 s rounds, so there is one fewer than there are rounds. The
  // text ends with a line break, which leaves an empty last element after the split; the end tag
  // is therefore at -2.
  expect([seconds, lines.filter((l) => l === '#EXT-X-DISCONTINUITY').length, lines.at(-2)]).toEqual([LONG_STREAM_SECONDS, LONG_STREAM_SECONDS / 8 - 1, '#EXT-X-ENDLIST']);
  // The segments are the committed ones, found from the playlist's own address.
  expect((await fetch(new URL(lines[6], a.playLink))).status).toBe(200);
});

test('expiring the play links: the links issued so far answer 403, fresh ones and the segments play', async () => {
  // Both stale links must be issued before the expiry call, and they come from two programs to
  // show that it covers more than one.
  const stale = (await playable(second.id)).playLink;
  const movieStale = (await playable(saltRoad.id)).playLink;
  await backend.control.expirePlayLinks();
  const fresh = (await playable(second.id)).playLink;
  // The last two show the limits of an expiry: segments carry no token and go on playing, and a
  // token the backend never issued is let through, not refused.
  const statuses = await Promise.all([stale, movieStale, fresh, `${backend.urls.media}/media/hls-ts/seg_000.ts`, `${backend.urls.media}/media/long/index.m3u8?token=not-ours`].map(async (url) => (await fetch(url)).status));
  expect(statuses).toEqual([403, 403, 200, 200, 200]);
});

test("a screening's episode plays for the holder of its active ticket, and not for a viewer without one", async () => {
  const screening = PROGRAMS[9].solitaryEpisode;
  const answer = async (headers: Record<string, string>) => {
    const res = await fetch(`${backend.urls.mono}/query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ operationName: 'GetEpisode', query: 'query GetEpisode($episodeID: String!) { getEpisode(episodeID: $episodeID) { data { playLink } } }', variables: { episodeID: screening.id } }),
    });
    return (await res.json()) as { data: { getEpisode: { data: { playLink: string } | null } | null }; errors?: { extensions: { error: string } }[] };
  };
  // Signed in without a subscription, so it cannot be a subscription that opens the screening for
  // this viewer.
  const { atk, did } = await backend.control.signIn({ subscribed: false });
  expect((await answer({ atk, did })).data.getEpisode?.data?.playLink).toMatch(/\?token=/);
  // The refusal comes as a GraphQL error with its code under `extensions`, so the test reads
  // `errors` and not the HTTP status.
  expect((await answer({})).errors?.[0].extensions.error).toBe('SUBSCRIPTION_REQUIRED');
});
