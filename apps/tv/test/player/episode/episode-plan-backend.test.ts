/*
 * Runs the episode plan against a local backend and checks what it makes of good, odd and failing
 * answers. The plan joins three lookups: the episode, its program and the last seen position. A
 * failed episode lookup fails the whole plan, whereas a failed program or position lookup only
 * takes away what it would have added. The backend harness is shared by the whole file; each test
 * resets it, gets its own world and signs in, then sets a fault if it needs one before calling the
 * plan.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { programById, PROGRAMS, SHORT_MEDIA_PROGRAM_ID } from '../../../../local-backend/src/catalogue/programs';
import { ContentJson } from '../../../../local-backend/src/catalogue/content-json';
import { mediaPaths } from '../../../../local-backend/src/catalogue/media-paths';
import type { Fault } from '../../../../local-backend/src/fault';
import { Duration } from '../../../src/lib/value/duration';
import { AdPolicySignals, KestrumTargeting, ResumePlan } from '../../../src/player/episode/episode-playback-plan';
import { CreditsWindow } from '../../../src/player/episode/playback-episode';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { answerOnce, OK_STATUS } from '../../features/browse/support/catalogue-bodies';
import { waitFor } from '../../features/browse/support/browse-world';
import { episodeWorld, type EpisodeWorld } from './support/episode-world';

/**
 * Programs are picked by their place in the catalogue (0, 3, 10 and 11), so reordering that list
 * changes what these tests run on.
 */
const [saltRoad, , , desertShadows] = PROGRAMS;
const fathersHouse = PROGRAMS[10];
const brightDays = PROGRAMS[11];
const closeUp = programById(SHORT_MEDIA_PROGRAM_ID)!;
const [short1, short2] = closeUp.seasons[0].episodes;
const [house1, house2] = fathersHouse.seasons[0].episodes;

let harness: NetworkHarness;
let world: EpisodeWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // Has to come before the new world: a leftover fault would hit the next test, and the tests that
  // count recorded requests need an empty log.
  await harness.control.reset();
  world = episodeWorld(harness);
  await world.net.signIn();
});
afterEach(() => world.dispose());

/**
 * For tests that expect a plan: a failure is thrown with its text instead of surfacing later as a
 * null. Tests about failures call `world.plan` directly.
 */
const planOf = async (episodeId: string) => {
  const result = await world.plan.call(episodeId);
  const plan = result.valueOrNull();
  if (plan === null) throw new Error(`no plan: ${String(result)}`);
  return plan;
};
const lastSeenPath = (episodeId: string) => `/last-seen/${episodeId}`;

describe('plans against the stand-in', () => {
  test('a series episode: the display title names the season, the program is kept, playback starts at 0', async () => {
    const plan = await planOf(house1.id);
    expect(plan.episode.title).toBe(`${fathersHouse.title}: ${fathersHouse.seasons[0].title} ${house1.title}`);
    expect([plan.isSeriesContent, plan.resume, plan.episode.nextEpisodeId, plan.program?.id, plan.program?.seasons.length]).toEqual([true, ResumePlan.fromStart, house2.id, fathersHouse.id, 2]);
    // The second argument is null for a series episode and holds the length for the movie further
    // down.
    expect(plan.adPolicy).toEqual(new AdPolicySignals(false, null, false, new KestrumTargeting(fathersHouse.id, house1.id, house1.seasonId, fathersHouse.genreIds)));
    expect([plan.episode.openingCredits, plan.episode.closingCredits]).toEqual([new CreditsWindow(0, 45), new CreditsWindow(2580, 2700)]);
    expect(plan.episode.fragment.title).toBe(house1.title);
  });

  test('one season: an empty season label; an UPCOMING next episode gives no next id', async () => {
    const [, , , fourth] = brightDays.seasons[0].episodes;
    const plan = await planOf(fourth.id);
    // The two spaces are intended: the season label is empty, but the separators on both sides of
    // it remain.
    expect([plan.episode.title, plan.episode.nextEpisodeId]).toEqual([`${brightDays.title}:  ${fourth.title}`, null]);
  });

  test('a movie the viewer left at 1260 s resumes there with the re-watch offer and carries its length', async () => {
    const movie = saltRoad.solitaryEpisode;
    const plan = await planOf(movie.id);
    // No fault is set here, so the 1260 s come from the backend's own data.
    expect([plan.episode.title, plan.isSeriesContent, plan.resume]).toEqual([saltRoad.title, false, new ResumePlan(Duration.fromSeconds(1260), true)]);
    expect(plan.adPolicy).toEqual(new AdPolicySignals(false, Duration.fromSeconds(movie.duration), true, new KestrumTargeting(saltRoad.id, movie.id, movie.seasonId, saltRoad.genreIds)));
  });

  test('an exclusive movie for a subscriber; the timed episode with its windows, renditions and thumbnails', async () => {
    // Signs in again over the plain session of `beforeEach`. Without a subscription this episode
    // is refused, as the `subscription_required` test below shows.
    await world.net.signIn({ subscribed: true });
    expect((await planOf(desertShadows.solitaryEpisode.id)).adPolicy.isExclusive).toBe(true);
    const plan = await planOf(short1.id);
    const { episode } = plan;
    expect([episode.openingCredits, episode.closingCredits, episode.nextEpisodeId]).toEqual([new CreditsWindow(0.5, 2.5), new CreditsWindow(6, 8), short2.id]);
    // The media origin is known only once the harness runs, so the expected addresses are built
    // from it.
    const progressive = `${harness.backend.urls.media}/media/progressive.mp4`;
    expect(episode.mp4Variants.map((v) => [v.label, v.url])).toEqual([
      ['720p', progressive],
      ['360p', `${progressive}?rendition=360`],
    ]);
    expect(episode.seekThumbnailsUrl).toBe(`${harness.backend.urls.media}/thumbnails/demo.vtt`);
    expect(episode.subtitleTracks.map((t) => [t.langCode, t.direction.name])).toEqual([
      ['fa', 'rtl'],
      ['en', 'ltr'],
    ]);
    expect(plan.episode.title).toBe(`${closeUp.title}:  ${short1.title}`);
  });
});

describe('the saved position', () => {
  // The body is given as raw text so that `5.0` and a cut-off document arrive exactly as written;
  // building it from an object would turn 5.0 into 5.
  const body = (json: string): Fault => ({ response: { kind: 'status', status: 200, body: json }, times: 1 });

  // Only a whole number written as such is accepted. `JSON.parse` gives the same value for 5 and
  // 5.0, so the second row holds only while the two are told apart in the text. A rejected body
  // never fails the plan; it starts at 0.
  test.each<[string, Fault, ResumePlan]>([
    ['a valid body', body('{"episode_id":"e","season_id":"s","seconds":4,"seen":false}'), new ResumePlan(Duration.fromSeconds(4), false)],
    ['seconds as 5.0', body('{"episode_id":"e","season_id":"s","seconds":5.0,"seen":false}'), ResumePlan.fromStart],
    ['seconds as "5"', body('{"episode_id":"e","season_id":"s","seconds":"5","seen":false}'), ResumePlan.fromStart],
    ['no "seen"', body('{"episode_id":"e","season_id":"s","seconds":5}'), ResumePlan.fromStart],
    ['a list', body('[5]'), ResumePlan.fromStart],
    ['a truncated body', body('{"episode_id":"e","seas'), ResumePlan.fromStart],
    ['a 500', { response: { kind: 'status', status: 500 }, times: 1 }, ResumePlan.fromStart],
  ])('%s', async (_name, fault, resume) => {
    await harness.control.setFault('tovimar', lastSeenPath(short1.id), fault);
    const plan = await planOf(short1.id);
    expect(plan.resume).toEqual(resume);
    // The ad signals must agree with the resume position: above zero is a resume session, a start
    // from 0 is not.
    expect(plan.adPolicy.isResumeSession).toBe(resume.startPosition.inMicroseconds > 0);
  });

  test('nothing saved: a 204 without a body gives no position', async () => {
    expect((await world.repository.getLastSeenSeconds(short1.id)).valueOrNull()).toBeNull();
    // A failed lookup would also give null above, so the recorded 204 shows that the backend
    // really answered "nothing saved".
    expect((await harness.control.requests({ service: 'tovimar' })).map((r) => [r.method, r.path, r.answer])).toEqual([['GET', lastSeenPath(short1.id), 204]]);
  });

  test('an answer after 6 s is past the lookup own 5 s limit: the plan starts at 0', async () => {
    // The delayed body is valid and would give 4 s, so a plan that waited for it would not start
    // at 0. The fault is used once, and the direct lookup below gets the normal answer. The test
    // outlasts the runner's usual limit, hence the 15 s at its end.
    await harness.control.setFault('tovimar', lastSeenPath(short1.id), { delayMs: 6000, response: { kind: 'status', status: 200, body: { episode_id: 'e', season_id: 's', seconds: 4, seen: false } }, times: 1 });
    const plan = await planOf(short1.id);
    expect(plan.resume).toEqual(ResumePlan.fromStart);
    expect((await world.repository.getLastSeenSeconds(short1.id)).valueOrNull()).toBeNull();
  }, 15_000);
});

describe('when the program cannot be had', () => {
  test.each([
    ['a 500', { response: { kind: 'status', status: 500 } }],
    ['an unreadable answer', { response: { kind: 'malformed', form: 'wrongTypes' } }],
    ['a dropped connection', { response: { kind: 'drop' } }],
  ] as [string, Fault][])('%s gives a plan without a program', async (_name, fault) => {
    // The fault has no `times`, so it stays in force and a repeated request cannot slip past it.
    await harness.control.setFault('mono', 'GetProgramDetails', fault);
    const plan = await planOf(house1.id);
    // The ad targeting still has the program id, but its genres are empty since those come with
    // the program. The title falls back to the episode's own, and without a program the content is
    // not treated as a series.
    expect([plan.program, plan.isSeriesContent, plan.episode.title, plan.adPolicy]).toEqual([null, false, house1.title, new AdPolicySignals(false, null, false, new KestrumTargeting(fathersHouse.id, house1.id, house1.seasonId, []))]);
  });
});

describe('when the episode cannot be had', () => {
  // Rows are made before the stand-in starts: any media origin will do for these answers.
  const playable = () => new ContentJson(mediaPaths('http://127.0.0.1:9'), 'http://127.0.0.1:9').playableEpisode(short1, short2);
  // In the missing field row, `undefined` disappears when the answer is written as JSON, so the
  // client sees no `playLink` at all.
  test.each([
    // The GraphQL mapper leaves a link error without a readable body unmapped: an unexpected failure.
    ['a 500', { response: { kind: 'status', status: 500 } }, 'unknown'],
    ['repeated 401s', { response: { kind: 'status', status: 401 } }, 'unknown'],
    ['a refused connection', { response: { kind: 'drop' } }, 'network'],
    ['a body that is not JSON', { response: { kind: 'malformed', form: 'notJson' } }, 'unknown'],
    ['null data', answerOnce('getEpisode', { status: OK_STATUS, data: null }), 'unknown'],
    ['a missing field', answerOnce('getEpisode', { status: OK_STATUS, data: { ...playable(), playLink: undefined } }), 'parse'],
    ['a bad credits bound', answerOnce('getEpisode', { status: OK_STATUS, data: { ...playable(), metadata: [{ type: 'CLOSING_CREDITS', start: 'Infinity', end: 8 }] } }), 'parse'],
    ['a not-found status', answerOnce('getEpisode', { status: { statusCode: 404, message: 'EPISODE_NOT_FOUND' }, data: null }), 'server'],
  ] as [string, Fault, string][])('%s fails the plan with the episode failure', async (_name, fault, kind) => {
    // Removes the single use that `answerOnce` sets: the episode is requested twice here, first
    // alone and then by the plan, and both must meet the same fault.
    await harness.control.setFault('mono', 'GetEpisode', { ...fault, times: undefined });
    const alone = (await world.repository.getEpisode(short1.id)).failureOrNull();
    const result = await world.plan.call(short1.id);
    expect([result.failureOrNull()?.kind, result.failureOrNull()?.equals(alone)]).toEqual([kind, true]);
    // Neither the program nor the saved position is asked for, so the episode has to be fetched
    // first and not alongside them.
    expect((await harness.control.requests({ operationName: 'GetProgramDetails' })).length).toBe(0);
    expect((await harness.control.requests({ service: 'tovimar' })).length).toBe(0);
  });

  test('an invalid device posts its bus event; a subscription-only episode is subscription_required', async () => {
    // Used once, so that the second plan call gets past the device check and reaches the
    // subscription refusal.
    await harness.control.setFault('mono', 'GetEpisode', { response: { kind: 'invalidDeviceId' }, times: 1 });
    expect((await world.plan.call(short1.id)).failureOrNull()?.kind).toBe('invalid_device');
    // The event may arrive after the result has been returned, so it is waited for. The final
    // check shows that the subscription failure adds no event of its own.
    await waitFor(() => world.busEvents.includes('InvalidDeviceIdEvent()'));
    const failure = (await world.plan.call(desertShadows.solitaryEpisode.id)).failureOrNull();
    expect([failure?.kind, failure?.constructor.name]).toEqual(['subscription_required', 'SubscriptionRequiredFailure']);
    expect(world.busEvents).toEqual(['InvalidDeviceIdEvent()']);
  });

  // The ids contain path, query and fragment characters, non-Latin text and great length. Had one
  // been placed in the address, the path would no longer be `/query`; in the variables it must
  // arrive unchanged.
  test.each(['a/b', 'a?b=1', 'a#b', '..', 'قسمت/۱', 'x'.repeat(1000)])('the id %j travels as a variable only', async (id) => {
    expect((await world.plan.call(id)).failureOrNull()?.kind).toBe('server');
    const [request] = await harness.control.requests({ operationName: 'GetEpisode' });
    expect([request.path, request.variables]).toEqual(['/query', { episodeID: id }]);
  });
});
