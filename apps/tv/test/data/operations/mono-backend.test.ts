/*
 * Sends the content operations to a running local backend and checks the typed values or failures
 * that come back. One harness serves the whole file; before each test its state is reset, the
 * subscription is switched off and a new world is built, which the helpers read when they are
 * called. Operations mostly go through valueOf or failureOf, both of which run `send` inside the
 * failure mapper, so a test sees either a parsed value or a Failure. Tests that need a viewer call
 * signedIn first. Many expected values are taken from the backend's own catalogue rather than
 * written out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { QueryResultStatus } from '../../../src/core/network/status/query-result-status';
import type { GraphqlClient } from '../../../src/core/network/graphql/graphql-client';
import { ContentBlockedFailure, InvalidDeviceIdFailure, ParseFailure, RateLimitedFailure, ServerFailure, SubscriptionRequiredFailure, type Failure } from '../../../src/core/result/failure';
import type { Result } from '../../../src/core/result/result';
import { OperationOptions } from '../../../src/data/operation/operation-options';
import { AddInterestOptions, AddInterestVariables } from '../../../src/data/operations/add-interest';
import { GetContinueWatchingOptions, GetContinueWatchingVariables } from '../../../src/data/operations/get-continue-watching';
import { GetEpisodeData, GetEpisodeOptions, GetEpisodeVariables } from '../../../src/data/operations/get-episode';
import { GetLiveChannelsData, GetLiveChannelsOptions, GetLiveChannelsVariables } from '../../../src/data/operations/get-live-channels';
import { GetPageLayoutOptions, GetPageLayoutVariables } from '../../../src/data/operations/get-page-layout';
import { GetProgramByInterestOptions, GetProgramByInterestVariables } from '../../../src/data/operations/get-program-by-interest';
import { GetProgramByTagIDOptions, GetProgramByTagIDVariables } from '../../../src/data/operations/get-program-by-tag-id';
import { GetProgramDetailsOptions, GetProgramDetailsVariables } from '../../../src/data/operations/get-program-details';
import { GetSeasonEpisodesOptions, GetSeasonEpisodesVariables } from '../../../src/data/operations/get-season-episodes';
import { GetProgramsBookmarkedOptions, GetProgramsBookmarkedVariables } from '../../../src/data/operations/get-programs-bookmarked';
import { RemoveInterestOptions, RemoveInterestVariables } from '../../../src/data/operations/remove-interest';
import { SearchQueryOptions, SearchQueryVariables } from '../../../src/data/operations/search-query';
import { ToggleBookmarkProgramOptions, ToggleBookmarkProgramVariables } from '../../../src/data/operations/toggle-bookmark-program';
import { DataType, InterestAction, InterestType, ItemType } from '../../../src/data/wire-enumerations';
import { CATEGORIES } from '../../../../local-backend/src/catalogue/tags';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import { NetworkHarness, type NetworkWorld } from '../../core/network/support/network-harness';
import { MONO_OPERATIONS } from './mono-documents';

/**
 * Both are assigned in the hooks below, so they may only be read inside tests and helpers, not
 * while the file is being loaded.
 */
let harness: NetworkHarness;
let world: NetworkWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
// The backend outlives the single test, so what one test leaves behind, such as a bookmark or a
// subscription, would otherwise reach the next. Tests therefore start unsubscribed and with a
// world that nobody has signed in to.
beforeEach(async () => {
  await harness.control.reset();
  await harness.control.setSubscribed(false);
  world = harness.world();
});

/** What a content data source does: send, check the status, then read the typed result. */
async function send<T>(options: OperationOptions<T>, client: GraphqlClient = world.graphql.mono): Promise<T> {
  // Options that are not a mutation are sent as a query, including the plain OperationOptions
  // built by hand in the live channels test.
  const result = options.kind === 'mutation' ? await client.mutate(options) : await client.query(options);
  // Success means more than an HTTP 200: a status nested in the answer, such as 451, counts as a
  // failure too. It is thrown so that the guard around this call can turn it into a Failure.
  if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
  const data = result.parsedData;
  // A successful result without parsed data is an error here, which lets callers rely on a value
  // that is not null.
  if (data === null) throw new Error('no data');
  return data;
}

/**
 * What `send` throws comes back as a failed Result, so tests can inspect the failure without a try
 * block.
 */
const guarded = <T>(options: OperationOptions<T>): Promise<Result<T>> => world.failureMapper.guard('content', () => send(options));
/**
 * Gives null when the operation succeeds, so an unexpected success fails the toBeInstanceOf checks
 * that use it.
 */
const failureOf = async (options: OperationOptions<unknown>): Promise<Failure | null> => (await guarded(options)).failureOrNull();
/**
 * The counterpart of failureOf: an unexpected failure is thrown with its text, so the test report
 * shows what went wrong instead of a later error on a missing field.
 */
const valueOf = async <T>(options: OperationOptions<T>): Promise<T> => (await guarded(options)).fold(
  (failure) => {
    throw new Error(`failed: ${failure.toString()}`);
  },
  (value) => value,
);

/**
 * Picked by position: indexes 0, 3 and 7 of the catalogue. Inserting or moving a program there
 * changes which program these names stand for, and the blocked and subscription tests depend on
 * the right ones.
 */
const [saltRoad, , , desertShadows, , , , uninvitedGuest] = PROGRAMS;
const drama = CATEGORIES[0].id;

/**
 * Can be called twice in one test to move the same viewer from no subscription to having one, as
 * the SUB_REQ test does.
 */
async function signedIn(subscribed = false): Promise<void> {
  await world.signIn({ subscribed });
  await world.deviceIdRepository().applyDeviceIdHeader();
}

describe('every content operation through the "mono" client', () => {
  test.each(MONO_OPERATIONS.map((o) => [o.options.operationName, o.options] as const))('%s: a successful answer reads, and writes back to an equal value', async (_name, options) => {
    await signedIn(true);
    // The rows have different result types, so the cast names only what the check needs. Going
    // through constructor reaches the static fromJson of whichever class was read.
    const data = (await valueOf(options)) as { toJson(): Record<string, unknown>; equals(o: unknown): boolean; constructor: { fromJson(j: unknown): unknown } };
    // toJson is handed straight back without a detour through JSON text. A copied metadata array
    // would make an episode answer unequal, as the metadata test further down shows.
    expect(data.equals(data.constructor.fromJson(data.toJson()))).toBe(true);
  });
});

describe('the demo catalogue', () => {
  test('every program has a solitary episode and its trailers; FREE and SUB_REQ, credits, play links, subtitles', async () => {
    await signedIn(true);
    // A region-blocked program answers with a failure, which valueOf would throw, and programs
    // flagged as having no solitary episode cannot meet the check below. A flag left undefined
    // counts as having one.
    for (const program of PROGRAMS.filter((p) => !p.regionBlocked && p.withoutSolitaryEpisode !== true)) {
      const details = (await valueOf(new GetProgramDetailsOptions(new GetProgramDetailsVariables(program.id)))).getProgram.data!;
      expect(details.solitaryEpisode).not.toBeNull();
      // Compares the flags in order, so the number of trailers and the place of the default one
      // are both covered.
      expect(details.trailers.map((t) => t.isDefault)).toEqual(program.trailers.map((t) => t.isDefault));
    }
    // Trailers as the previews meet them: a default and another, only another, none.
    const shapes = new Set(PROGRAMS.map((p) => p.trailers.map((t) => t.isDefault).join()));
    // The second argument is the message, so a failure names the shape that the catalogue lacks.
    for (const shape of ['true,false', 'false', '']) expect(shapes.has(shape), shape).toBe(true);
    const movie = (await valueOf(new GetEpisodeOptions(new GetEpisodeVariables(saltRoad.solitaryEpisode.id)))).getEpisode.data!;
    expect(movie.metadata).toEqual([
      { type: 'OPENING_CREDITS', start: 0, end: 45 },
      { type: 'CLOSING_CREDITS', start: saltRoad.solitaryEpisode.duration - 120, end: saltRoad.solitaryEpisode.duration },
    ]);
    // 2 ** 31 is 2147483648, one more than a signed 32-bit integer can hold, so the size must be
    // read as a larger number.
    expect(movie.size).toBeGreaterThan(2 ** 31);
    expect(movie.tvPlayLinks?.length).toBeGreaterThan(1);
    // The last part after a dot is the file extension. A missing entry or url would give undefined
    // and fail the comparison.
    expect(movie.subtitleMetadata?.map((s) => s?.url?.split('.').pop())).toEqual(['vtt', 'srt']);
    expect(movie.playLink).toContain('/media/');
    // The urls are really requested, so each subtitle file must be served and not merely listed.
    for (const subtitle of movie.subtitleMetadata ?? []) expect((await fetch(subtitle!.url!)).status).toBe(200);
    const firstSeason = PROGRAMS[10].seasons[0].id;
    const episodes = (await valueOf(new GetSeasonEpisodesOptions(new GetSeasonEpisodesVariables(firstSeason)))).getSeasonEpisodes.data;
    // As sets, the lists need at least one episode of each access type and none of a third.
    expect(new Set(episodes.map((e) => e.accessType.name))).toEqual(new Set(['FREE', 'SUB_REQ']));
  });

  test('the home page has a row of every item type and both campaign data types', async () => {
    const rows = (await valueOf(new GetPageLayoutOptions(new GetPageLayoutVariables()))).getPageLayout.data.rows;
    // $unknown is left out because it is what reading falls back to, not a type that a row is
    // meant to have.
    expect(new Set(rows.map((r) => r.itemType))).toEqual(new Set(ItemType.values.filter((v) => v !== ItemType.$unknown)));
    // arrayContaining asks only that both campaign types occur, so other rows may stand around
    // them in any order.
    expect(rows.map((r) => r.dataType)).toEqual(expect.arrayContaining([DataType.CAMPAIGN, DataType.CAMPAIGNS]));
  });

  test('a series answers an UPCOMING next episode', async () => {
    await signedIn(true);
    const bright = PROGRAMS[11];
    // The fourth episode of the first season must be the last one released, because its
    // nextEpisode is expected to be UPCOMING. Changing the release states of that season in the
    // catalogue affects this test.
    const lastReleased = bright.seasons[0].episodes[3];
    const episode = (await valueOf(new GetEpisodeOptions(new GetEpisodeVariables(lastReleased.id)))).getEpisode.data!;
    expect(episode.nextEpisode?.releaseStatus.name).toBe('UPCOMING');
  });
});

describe('paging', () => {
  test('a category lists over several pages; the last has currentPage = totalPages; a page past the end is empty', async () => {
    const pages = [];
    // The loop has no bound of its own: it ends when a page reports currentPage equal to
    // totalPages, which is the rule under test.
    for (let page = 1; ; page++) {
      const answer = (await valueOf(new GetProgramByTagIDOptions(new GetProgramByTagIDVariables(drama, page)))).getProgramsByTagId;
      pages.push(answer);
      if (answer.pagination.currentPage === answer.pagination.totalPages) break;
    }
    expect(pages.length).toBeGreaterThan(1);
    const ids = pages.flatMap((p) => p.data.map((d) => d.id));
    // The number of different ids must match the total the backend reports. Together with the
    // comparison of ids.length below, this proves that no program is repeated or missing across
    // the pages.
    expect(new Set(ids).size).toBe(pages[0].pagination.totalRecords);
    // Asks for one page more than exist: after three pages this would be page 4. The answer is a
    // success with an empty list, and the totals stay the same.
    const past = (await valueOf(new GetProgramByTagIDOptions(new GetProgramByTagIDVariables(drama, pages.length + 1)))).getProgramsByTagId;
    expect(past.data).toEqual([]);
    expect([past.pagination.totalRecords, past.pagination.totalPages]).toEqual([ids.length, pages.length]);
  });

  test('the live channels span several pages', async () => {
    const first = (await valueOf(new GetLiveChannelsOptions(new GetLiveChannelsVariables()))).getLiveChannels;
    expect(first.pagination.totalPages).toBeGreaterThan(1);
    // GetLiveChannelsVariables is created without a page here, so the second page is requested
    // with plain options that reuse the same document and reader and carry their own variables.
    const second = new OperationOptions(new GetLiveChannelsOptions(new GetLiveChannelsVariables()).document, GetLiveChannelsData.fromJson, { page: 2 });
    const page2 = (await valueOf(second)).getLiveChannels;
    expect(page2.pagination.currentPage).toBe(2);
    expect(page2.data?.[0]?.id).not.toBe(first.data?.[0]?.id);
  });
});

describe('viewer state: bookmarks, reactions, continue watching', () => {
  test('a bookmark shows in the list and on the program; toggling again and reset take it off', async () => {
    await signedIn();
    // The same options are sent three times in this test: the first adds the bookmark, the second
    // removes it and the third adds it again.
    const toggle = new ToggleBookmarkProgramOptions(new ToggleBookmarkProgramVariables(saltRoad.id));
    const record = (await valueOf(toggle)).toggleBookmarkProgram.data!;
    expect(record.programId).toBe(saltRoad.id);
    // Asks the backend again on each call, so it shows the state after the latest toggle or reset.
    const list = async () => (await valueOf(new GetProgramsBookmarkedOptions(new GetProgramsBookmarkedVariables(1)))).getProgramsBookmarked.data.map((p) => p.id);
    expect(await list()).toEqual([saltRoad.id]);
    expect((await valueOf(new GetProgramDetailsOptions(new GetProgramDetailsVariables(saltRoad.id)))).getProgram.data?.program.isBookMarkedByMe).toBe(true);
    await valueOf(toggle);
    expect(await list()).toEqual([]);
    // Bookmarked once more so that the reset has something to remove; without this step the empty
    // list at the end would prove nothing.
    await valueOf(toggle);
    await harness.control.reset();
    expect(await list()).toEqual([]);
  });

  test('a reaction is listed by its action and on the program, and removing it answers 200', async () => {
    await signedIn();
    const added = (await valueOf(new AddInterestOptions(new AddInterestVariables(InterestType.PROGRAM, saltRoad.id, InterestAction.LOVE)))).addInterest;
    expect([added.status.statusCode, added.data?.action]).toEqual([200, InterestAction.LOVE]);
    // A function, because the list is read twice: once after the reaction was added and once after
    // it was removed.
    const loved = () => valueOf(new GetProgramByInterestOptions(new GetProgramByInterestVariables(InterestAction.LOVE, 1)));
    expect((await loved()).getProgramsByInterest.data.map((p) => p.id)).toEqual([saltRoad.id]);
    // The reaction must show in two places, the list for its action and the details of the program
    // itself.
    expect((await valueOf(new GetProgramDetailsOptions(new GetProgramDetailsVariables(saltRoad.id)))).getProgram.data?.program.interestDetails?.interestedByUser).toBe(InterestAction.LOVE);
    const removed = (await valueOf(new RemoveInterestOptions(new RemoveInterestVariables(InterestType.PROGRAM, saltRoad.id)))).removeInterest;
    expect(removed.status.statusCode).toBe(200);
    expect((await loved()).getProgramsByInterest.data).toEqual([]);
  });

  test('continue watching answers the demo entries with their positions', async () => {
    await signedIn();
    const entries = (await valueOf(new GetContinueWatchingOptions(new GetContinueWatchingVariables(1)))).getContinueWatching.data;
    expect(entries.length).toBeGreaterThan(0);
    expect(entries[0].seconds).toBeGreaterThan(0);
  });
});

describe('sessions, envelopes and faults', () => {
  // Builds the options on each use, since both halves of the next test send the same request in a
  // different state.
  const bookmarks = () => new GetProgramsBookmarkedOptions(new GetProgramsBookmarkedVariables(1));

  test('a viewer operation without "atk" is a 401; with an unknown "did" the 422', async () => {
    // Without a stored pair nothing is refreshed: the 401 reaches the caller.
    const missing = await failureOf(bookmarks());
    expect(missing).toBeInstanceOf(ServerFailure);
    expect((missing as ServerFailure).statusCode).toBe(401);
    await signedIn();
    // The viewer stays signed in and only the backend's knowledge of the device goes, so this
    // failure comes from the device id and not from a missing session.
    await harness.control.forgetDevice(await world.tokenStore.readDeviceId());
    expect(await failureOf(bookmarks())).toBeInstanceOf(InvalidDeviceIdFailure);
  });

  test('a region-blocked program answers a nested 451', async () => {
    // Nobody is signed in here: the block concerns the program, not the viewer.
    expect(await failureOf(new GetProgramDetailsOptions(new GetProgramDetailsVariables(uninvitedGuest.id)))).toBeInstanceOf(ContentBlockedFailure);
  });

  test('a SUB_REQ episode needs a subscription; with one it plays', async () => {
    // The episode stays the same in both halves; only the subscription changes, so it alone
    // decides between failure and playback.
    const episode = () => new GetEpisodeOptions(new GetEpisodeVariables(desertShadows.solitaryEpisode.id));
    await signedIn(false);
    expect(await failureOf(episode())).toBeInstanceOf(SubscriptionRequiredFailure);
    await signedIn(true);
    expect((await valueOf(episode())).getEpisode.data?.accessType.name).toBe('SUB_REQ');
  });

  // totalPages is a string so that its spelling reaches the body untouched; as a number, 3.0 would
  // be written as 3. The spacing matters too, because rows below replace exact pieces such as
  // '"data": []', and a piece that is not found leaves the text unchanged.
  const pageText = (totalPages: string) =>
    `{"data": {"getProgramsByTagId": {"status": {"message": "OK", "statusCode": 200, "error": null}, "data": [], "pagination": {"totalRecords": 0, "totalPages": ${totalPages}, "currentPage": 1}}}}`;

  test.each([
    ['an Int written 3.0', pageText('3.0')],
    ['an Int written 1e2', pageText('1e2')],
    ['a null element', pageText('1').replace('"data": []', '"data": [null]')],
    ['a missing key', pageText('1').replace(', "currentPage": 1', '')],
  ])('%s in the HTTP body ends as a parse failure', async (_name, body) => {
    // The body comes with status 200, so the failure can only arise from reading it. Even 1e2,
    // which is the whole number 100, is refused because of how it is written.
    await harness.control.setFault('mono', 'GetProgramByTagID', { response: { kind: 'status', status: 200, body }, times: 1 });
    expect(await failureOf(new GetProgramByTagIDOptions(new GetProgramByTagIDVariables(drama, 1)))).toBeInstanceOf(ParseFailure);
  });

  test('a whole-number Int in the same body reads', async () => {
    // The counterpart of the cases above: the same template with a plain 3 is readable, so those
    // failures come from the changed piece and not from the template.
    await harness.control.setFault('mono', 'GetProgramByTagID', { response: { kind: 'status', status: 200, body: pageText('3') }, times: 1 });
    expect((await valueOf(new GetProgramByTagIDOptions(new GetProgramByTagIDVariables(drama, 1)))).getProgramsByTagId.pagination.totalPages).toBe(3);
  });

  // The same failure types must result whether the code stands in the error extensions or in the
  // nested status. The SUBSCRIPTION_REQUIRED row also carries a 403 and must still give the
  // subscription failure.
  test.each([
    ['451 in the extensions', { kind: 'graphqlError', extensions: { statusCode: 451 } }, ContentBlockedFailure],
    ['429 in the extensions', { kind: 'graphqlError', extensions: { statusCode: 429 } }, RateLimitedFailure],
    ['SUBSCRIPTION_REQUIRED', { kind: 'graphqlError', extensions: { error: 'SUBSCRIPTION_REQUIRED', statusCode: 403 } }, SubscriptionRequiredFailure],
    ['a nested 451 status', { kind: 'envelope', nested: true, statusCode: 451 }, ContentBlockedFailure],
  ] as const)('the fault switch %s maps to its failure', async (_name, response, type) => {
    await harness.control.setFault('mono', 'GetLiveChannels', { response, times: 1 });
    expect(await failureOf(new GetLiveChannelsOptions(new GetLiveChannelsVariables()))).toBeInstanceOf(type);
  });

  test.each([
    ['a truncated answer', { kind: 'malformed', form: 'truncated' }],
    ['HTTP 503', { kind: 'status', status: 503 }],
  ] as const)('%s ends as a typed failure, no crash', async (_name, response) => {
    await harness.control.setFault('mono', 'GetPageLayout', { response, times: 1 });
    const result = await guarded(new GetPageLayoutOptions(new GetPageLayoutVariables()));
    // guarded must resolve for a body cut short and for a 503 alike; if it rejected, the test
    // would end with an error before this line.
    expect(result.isSuccess).toBe(false);
  });

  test('the episode metadata arrives as the very array of the answer', async () => {
    await signedIn(true);
    const options = new GetEpisodeOptions(new GetEpisodeVariables(saltRoad.solitaryEpisode.id));
    // Calls the client directly instead of `send`, because the raw data and the parsed value of
    // one and the same answer are both needed.
    const result = await world.graphql.mono.query(options);
    const raw = ((result.data?.getEpisode as Record<string, unknown>).data as Record<string, unknown>).metadata;
    // toBe compares identity: the array is passed on as it is, without being copied or rebuilt.
    expect(result.parsedData?.getEpisode.data?.metadata).toBe(raw);
    // Read again from a copy of the same answer: equal in every field but the metadata array.
    expect(GetEpisodeData.fromJson(JSON.parse(JSON.stringify(result.data)) as Record<string, unknown>).equals(result.parsedData)).toBe(false);
  });

  test('hostile search text travels only as a variable; the document stays byte-identical', async () => {
    // The text holds characters with a meaning in GraphQL, such as a quote, braces, a hash and a
    // line break, along with text direction marks and 10,000 letters. Pasted into the document, it
    // would end a string or change the structure.
    const hostile = `"}{ #\n\u202e\u2066${'ز'.repeat(10_000)}`;
    const plain = new SearchQueryOptions(new SearchQueryVariables('باغ'));
    const nasty = new SearchQueryOptions(new SearchQueryVariables(hostile));
    expect(nasty.document.text).toBe(plain.document.text);
    // Only the query was given, so the page of 1 comes from the variables class.
    expect(nasty.variables).toEqual({ query: hostile, page: 1 });
    const answer = (await valueOf(nasty)).search;
    expect(answer.data?.titleMatch).toEqual([]);
    const sent = await harness.control.requests({ operationName: 'SearchQuery' });
    // Looks at what the backend recorded for its latest search, so the text is shown to have
    // arrived unchanged after encoding and transport.
    expect(sent[sent.length - 1]?.variables).toEqual({ query: hostile, page: 1 });
    // An ordinary search still finds its title, so the empty result above is due to the text and
    // not to a search that finds nothing.
    expect((await valueOf(plain)).search.data?.titleMatch.map((m) => m.title)).toEqual(['باغ انار']);
  });
});
