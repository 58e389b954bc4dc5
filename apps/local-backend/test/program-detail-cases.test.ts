/*
 * Changes single details of a catalogue program through the control API and reads them back with
 * `getProgram`. There is no reset hook here: a switch stays on the shared backend until it is
 * replaced or a test calls `reset` itself. Tests that compare with the catalogue's own values
 * therefore reset first. Refused values are checked as well, by the 400 and the message the
 * control client throws.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { PROGRAMS } from '../src/catalogue/programs';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { jsonOf, postGraphql, type GraphqlBody } from './support/requests';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

const QUERY =
  'query($id: String!) { getProgram(id: $id) { data { genres { id } program { statisticsDetails { totalLikePercentage totalLovePercentage } episode { releaseStatus releaseDate } } } } }';
type Answer = { getProgram: { data: { genres: { id: string }[]; program: { statisticsDetails: { totalLikePercentage: number; totalLovePercentage: number } | null; episode: { releaseStatus: string; releaseDate: string | null } } } } };
const film = PROGRAMS[0];
/**
 * A function and not a value, since each test has to ask again after it has moved a switch.
 */
const details = async () => (await jsonOf<GraphqlBody<Answer>>(postGraphql(`${backend.urls.mono}/query`, QUERY, { id: film.id }))).data.getProgram.data;

// Zero and null approval differ: 0 still gives a statistics object whose shares add up to 0, while
// null removes the object.
test.each([
  [{ genres: 0, approval: 0 }, 0, 0],
  [{ genres: 3, approval: null }, 3, null],
  [{ genres: 7, approval: 87 }, 7, 87],
])('the switches %j give that many genres and that approval', async (change, genres, approval) => {
  await backend.control.setProgramDetail(film.id, change);
  const answer = await details();
  expect(answer.genres).toHaveLength(genres);
  const stats = answer.program.statisticsDetails;
  // Approval is the sum of the like and love percentages, so 87 may be split between them in any
  // way.
  expect(stats === null ? null : stats.totalLikePercentage + stats.totalLovePercentage).toBe(approval);
  expect(answer.program.episode.releaseStatus).toBe('RELEASED');
});

test('a release N seconds from the switch makes the solitary episode UPCOMING then; bad values are refused; reset forgets', async () => {
  // The release is counted from the moment the switch is set, which lies between this reading and
  // the later `Date.now()`. Adding 90 s to both gives the bounds, so the test needs no guess about
  // how long the requests take.
  const before = Date.now();
  await backend.control.setProgramDetail(film.id, { releaseInSeconds: 90 });
  const { episode } = (await details()).program;
  expect(episode.releaseStatus).toBe('UPCOMING');
  const at = Date.parse(episode.releaseDate ?? '');
  expect(at).toBeGreaterThanOrEqual(before + 90_000);
  expect(at).toBeLessThanOrEqual(Date.now() + 90_000);
  await expect(backend.control.setProgramDetail(film.id, { genres: 99 })).rejects.toThrow(/400 genres must be a count/);
  await expect(backend.control.setProgramDetail(film.id, { approval: 1.5 })).rejects.toThrow(/400 approval/);
  await backend.control.reset();
  const reset = await details();
  // The genre count is compared with the catalogue's, which shows that reset also drops what the
  // earlier cases set.
  expect([reset.program.episode.releaseStatus, reset.genres.length]).toEqual(['RELEASED', film.genreIds.length]);
});

// The last column is the status of the first trailer's link, or null when the list is empty.
// `missing` still lists a trailer, but its link gives 404; `malformed` answers 200, and the fault
// is in the playlist's content.
test.each([
  ['defaultAndOther', [true, false], 200],
  ['nonDefaultOnly', [false], 200],
  ['none', [], null],
  ['missing', [true], 404],
  ['malformed', [true], 200],
] as const)('trailers %s: the defaults listed, and what the first link answers', async (trailers, defaults, status) => {
  await backend.control.setProgramDetail(film.id, { trailers });
  const answer = await jsonOf<GraphqlBody<{ getProgram: { data: { trailers: { isDefault: boolean; playLinkURL: string }[] } } }>>(
    postGraphql(`${backend.urls.mono}/query`, 'query($id: String!) { getProgram(id: $id) { data { trailers { isDefault playLinkURL } } } }', { id: film.id }),
  );
  const list = answer.data.getProgram.data.trailers;
  expect(list.map((t) => t.isDefault)).toEqual(defaults);
  expect(list.length === 0 ? null : (await fetch(list[0].playLinkURL)).status).toBe(status);
  // The target duration should be a number, so a player gets a successful answer that it cannot
  // parse.
  if (trailers === 'malformed') expect(await (await fetch(list[0].playLinkURL)).text()).toContain('#EXT-X-TARGETDURATION:abc');
  // The cast gets the bad value past the type checker, so that it reaches the server's own check.
  await expect(backend.control.setProgramDetail(film.id, { trailers: 'sometimes' as never })).rejects.toThrow(/400 trailers must be one of/);
});

test('long texts: one unbroken word for each genre name (of the answer and of its program) and each season title; other programs and a reset keep the catalogue\'s', async () => {
  // Needs more than one season, so that a long title on the first season alone would not pass.
  const series = PROGRAMS.find((p) => p.seasons.length > 1) as (typeof PROGRAMS)[number];
  const query = 'query($id: String!) { getProgram(id: $id) { data { genres { name } seasons { title } program { genres { name } } } } }';
  type Texts = { getProgram: { data: { genres: { name: string }[]; seasons: { title: string }[]; program: { genres: { name: string }[] } } } };
  const texts = async (id: string) => {
    const { genres, seasons, program } = (await jsonOf<GraphqlBody<Texts>>(postGraphql(`${backend.urls.mono}/query`, query, { id }))).data.getProgram.data;
    return [...genres.map((g) => g.name), ...seasons.map((s) => s.title), ...program.genres.map((g) => g.name)];
  };
  // One ordinary word may come first: everything after the first space must hold no white space.
  // In a text without a space `indexOf` gives -1, so the slice starts at 0 and the whole text is
  // tested.
  const unbroken = (text: string) => text.length > 300 && !/\s/.test(text.slice(text.indexOf(' ') + 1));
  await backend.control.setProgramDetail(series.id, { longTexts: true });
  const long = await texts(series.id);
  // The genres count twice, once from the answer and once from its program, and each season adds
  // one title.
  expect(long.length).toBe(2 * series.genreIds.length + series.seasons.length);
  expect(long.every(unbroken)).toBe(true);
  // The film has no switch for long texts, so none of its names may change.
  expect((await texts(film.id)).some(unbroken)).toBe(false);
  await expect(backend.control.setProgramDetail(series.id, { longTexts: 'yes' as never })).rejects.toThrow(/400 longTexts/);
  await backend.control.reset();
  expect((await texts(series.id)).some(unbroken)).toBe(false);
});
