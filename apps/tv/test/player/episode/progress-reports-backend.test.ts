/*
 * Runs watch-progress reporting against a local backend over real HTTP and checks both sides: what
 * the app returns and what the service received. One harness serves the whole run, but each test
 * resets it, builds a new world and signs in, so request logs and the flag start empty. The cases
 * move from the decision to send, through storage, faults and token refresh, to the encoding of
 * ids in the path. The world's flag is the shared signal throughout: it must go up only after the
 * service has accepted a report.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { programById, PROGRAMS, SHORT_MEDIA_PROGRAM_ID } from '../../../../local-backend/src/catalogue/programs';
import { ResumePointRemoteDataSource } from '../../../src/core/content/resume-point-remote-data-source';
import { GetContinueWatchingUseCase } from '../../../src/features/browse/continue-watching/get-continue-watching-use-case';
import { PlaybackPosition } from '../../../src/player/episode/playback-position';
import { WatchProgress } from '../../../src/player/episode/watch-progress';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { episodeWorld, type EpisodeWorld } from './support/episode-world';
import { withWindows } from './support/episode-fixtures';

const closeUp = programById(SHORT_MEDIA_PROGRAM_ID)!;
const [short1] = closeUp.seasons[0].episodes;
const fathersHouse = PROGRAMS[10];
const [house1] = fathersHouse.seasons[0].episodes;

let harness: NetworkHarness;
let world: EpisodeWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
// The order matters: the reset clears what the previous test left on the backend, and only then
// does the new world sign in, so its session survives.
beforeEach(async () => {
  await harness.control.reset();
  world = episodeWorld(harness);
  await world.net.signIn();
});
afterEach(() => world.dispose());

/** The reports the stand-in received: raw path and body. */
const puts = async () => (await harness.control.requests({ service: 'tovimar', method: 'PUT' })).map((r) => [r.url, r.body ?? null, r.answer]);
/**
 * Builds the expected path on its own, independently of the app code: program first, then episode,
 * then the seconds as the last segment.
 */
const composite = (programId: string, episodeId: string, seconds: number) => `/composite/${encodeURIComponent(programId)}/${encodeURIComponent(episodeId)}/${seconds}`;
/** A fixture episode under the real ids of Fathers House's first episode, with its own windows. */
const house = (opening: readonly [number, number] | null, closing: readonly [number, number] | null) =>
  withWindows(opening, closing, false, { id: house1.id, programID: fathersHouse.id, seasonID: house1.seasonId });
const at = (seconds: number, duration: number | null = null, finished = false) => new PlaybackPosition(seconds, duration, finished);

describe('what a report sends', () => {
  const noCredits = house(null, null);
  const credits = house([0, 45], [1500, 1560]);
  // Seen is decided by the closing window if there is one: 1590 of 1600 lies past 1560 and is not
  // seen, although 990 of 1000 is when no window exists. Finishing counts as seen in either case.
  // Force allows a position behind the last report, 300 after 700, but not an exact repeat; the
  // same second goes out again only when seen has changed. Without force the position must be
  // ahead of the last report, and a negative second is never sent.
  test.each([
    ['known length 1000 s, at 989: no "se"', noCredits, false, null, at(989, 1000), 989, false],
    ['known length 1000 s, at 990: "se"', noCredits, false, null, at(990, 1000), 990, true],
    ['closing credits 1500-1560, at 1590 of 1600: no "se"', credits, false, null, at(1590, 1600), 1590, false],
    ['inside the closing credits: "se"', credits, false, null, at(1500, 1600), 1500, true],
    ['finished: "se"', credits, false, null, at(1590, 1600, true), 1590, true],
    ['unknown length, no credits: no "se"', noCredits, false, null, at(600), 600, false],
    ['forced, back before the last report', credits, true, new WatchProgress(700, null), at(300), 300, false],
    ['unforced, past the last report', credits, false, new WatchProgress(700, null), at(705), 705, false],
    ['forced at the same second, now seen', credits, true, new WatchProgress(1590, null), at(1590, 1600, true), 1590, true],
    ['unforced at the last second', credits, false, new WatchProgress(700, null), at(700), null, false],
    ['forced duplicate of the last report', credits, true, new WatchProgress(700, null), at(700), null, false],
    ['unforced, behind the last report', credits, false, new WatchProgress(700, null), at(650), null, false],
    ['negative seconds, forced', credits, true, null, at(-1), null, false],
  ])('%s', async (_name, episode, force, last, position, sentSeconds, seen) => {
    const result = await world.report.call(episode, force, last, position);
    if (sentSeconds === null) {
      // When nothing is to be sent, there must be no request at all and the flag must stay down,
      // otherwise other screens would refresh for no reason.
      expect([result.valueOrNull(), await puts(), world.flag.isSet]).toEqual([null, [], false]);
      return;
    }
    expect(result.valueOrNull()).toEqual(new WatchProgress(sentSeconds, seen ? true : null));
    // Not seen is expressed by leaving the field out, never by sending false, and the returned
    // progress mirrors this with null.
    const body = seen ? `{"si":"${house1.seasonId}","se":true}` : `{"si":"${house1.seasonId}"}`;
    expect(await puts()).toEqual([[composite(fathersHouse.id, house1.id, sentSeconds), body, 200]]);
    expect(world.flag.isSet).toBe(true);
  });
});

describe('the store behind the progress service', () => {
  // One report is written and then read back through each consumer, so all of them must agree on
  // the same stored second. The reads depend on the report being awaited first.
  test('an accepted report feeds last-seen, resume and continue watching, and sets the flag once it is in', async () => {
    const episode = (await world.repository.getEpisode(short1.id)).valueOrNull()!;
    expect(world.flag.isSet).toBe(false);
    expect((await world.report.call(episode, false, null, at(3, 8))).valueOrNull()).toEqual(new WatchProgress(3, null));
    expect(world.flag.consume()).toBe(true);
    expect((await world.repository.getLastSeenSeconds(short1.id)).valueOrNull()).toBe(3);
    expect(await world.locator.get(ResumePointRemoteDataSource).getResumeBody(closeUp.id)).toEqual({ program_id: closeUp.id, season_id: short1.seasonId, episode_id: short1.id, seconds: 3 });
    const page = (await world.locator.get(GetContinueWatchingUseCase).call(1)).valueOrNull()!;
    expect([page.items[0].programId, page.items[0].episodeId]).toEqual([closeUp.id, short1.id]);
    // The position 3 now comes from the backend and passes through the resume rules, which leave
    // it unchanged for this episode.
    const plan = (await world.plan.call(short1.id)).valueOrNull()!;
    expect(plan.resume.startPosition.inSeconds).toBe(3);
  });

  test.each([
    ['a 503', { response: { kind: 'status', status: 503 } }, 'server'],
    ['a dropped connection', { response: { kind: 'drop' } }, 'network'],
  ] as const)('%s returns the failure; the flag stays down', async (_name, fault, kind) => {
    // The fault is tied to the exact path, seconds included, so it hits only the report for second
    // 120 sent below.
    await harness.control.setFault('tovimar', `/composite/${fathersHouse.id}/${house1.id}/120`, fault);
    const result = await world.report.call(house([0, 45], [2580, 2700]), true, null, at(120));
    expect([result.failureOrNull()?.kind, world.flag.isSet]).toEqual([kind, false]);
  });

  test('an expired access token: one refresh, then the same request again', async () => {
    // Signing in again with a lifetime of 0 gives an access token that has already expired, so the
    // first PUT is bound to be refused.
    await world.net.signIn({ accessTtlSeconds: 0 });
    expect((await world.repository.reportProgress(house1.id, fathersHouse.id, house1.seasonId, 42, false)).isSuccess).toBe(true);
    expect((await world.repository.getLastSeenSeconds(house1.id)).valueOrNull()).toBe(42);
    const requests = await harness.control.requests();
    // The log is read without a filter and compared in full, so a second refresh or an extra PUT
    // would fail the test. The final GET succeeds at once, which shows that the refreshed token is
    // kept for later calls.
    expect(requests.map((r) => `${r.operationName ?? `${r.method} ${r.path}`} ${String(r.answer)}`)).toEqual([
      `PUT ${composite(fathersHouse.id, house1.id, 42)} 401`,
      'refreshToken 200',
      `PUT ${composite(fathersHouse.id, house1.id, 42)} 200`,
      `GET /last-seen/${house1.id} 200`,
    ]);
    expect(world.flag.isSet).toBe(true);
  });

  test('without a session the service answers 401 and the lookup fails', async () => {
    await world.net.session.logout();
    // Counted after the logout, so anything the logout itself sends is left out. Only one request
    // may follow: with no session there is nothing to refresh, and the 401 goes straight back to
    // the caller.
    const requestsBefore = (await harness.control.requests()).length;
    expect((await world.repository.getLastSeenSeconds(house1.id)).failureOrNull()?.kind).toBe('unauthorized');
    expect((await harness.control.requests()).slice(requestsBefore).map((r) => [r.path, r.answer])).toEqual([[`/last-seen/${house1.id}`, 401]]);
  });
});

test('a page may send its reports: the preflight allows PUT with the session headers', async () => {
  // Node's fetch does not send preflights on its own, so the OPTIONS request a browser would make
  // is written out by hand with its origin and requested method.
  const origin = 'http://127.0.0.1:5173';
  harness.backend.allowOrigin(origin);
  const res = await fetch(`${harness.backend.urls.tovimar}${composite(fathersHouse.id, house1.id, 1)}`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type, atk, did' },
  });
  expect([res.headers.get('access-control-allow-origin'), res.headers.get('access-control-allow-methods')?.split(', ')]).toEqual([origin, expect.arrayContaining(['PUT'])]);
});

describe('ids in the path', () => {
  // Each id must be encoded exactly once, the percent sign included. Sent as it stands, '%2E%2E'
  // would be read by URL parsers as a parent segment; encoded it becomes '%252E%252E' and stays a
  // plain id. In the same way 'a/b' becomes 'a%2Fb' and doesn't split the path.
  test.each(['a/b', 'a?b=1', 'a#b', '%2E%2E', 'قسمت ۱', 'x'.repeat(1000)])('%j stays one segment', async (id) => {
    await world.repository.getLastSeenSeconds(id);
    await world.repository.reportProgress(id, id, 's', 7, true);
    const requests = await harness.control.requests({ service: 'tovimar' });
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `/last-seen/${encodeURIComponent(id)}`],
      ['PUT', composite(id, id, 7)],
    ]);
    // The lookup runs before the report, so the service has nothing stored for this id yet and
    // answers 204.
    expect(requests[0].answer).toBe(204);
  });

  // Encoding can't help here: encodeURIComponent leaves dots alone, and URL parsing would then
  // remove '.' and '..' as path steps, while an empty id would leave a segment blank. The request
  // would reach a different address, so it is refused before sending.
  test.each(['', '.', '..'])('%j is refused with a parse failure, unsent', async (id) => {
    const failures = [
      (await world.repository.getLastSeenSeconds(id)).failureOrNull(),
      (await world.repository.reportProgress(id, fathersHouse.id, 's', 7, false)).failureOrNull(),
      (await world.repository.reportProgress(house1.id, id, 's', 7, false)).failureOrNull(),
    ];
    expect(failures.map((f) => f?.kind)).toEqual(['parse', 'parse', 'parse']);
    expect([await harness.control.requests({ service: 'tovimar' }), world.flag.isSet]).toEqual([[], false]);
  });
});
