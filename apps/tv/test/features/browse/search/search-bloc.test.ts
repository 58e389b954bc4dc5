/*
 * Tests search from typing to merged results against the local backend, with a closer look at
 * timing, failures and merging. A changed text waits 500 ms, then the bloc goes to loading,
 * SearchQuery is sent and, once that has answered, AutoSuggestQuery; both answers are merged into
 * one result. Tests move the pause along on a fake clock but switch back to real timers before
 * waiting for the network. The preview bloc is tested on its own at the end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ARTISTS } from '../../../../../local-backend/src/catalogue/artists';
import { PROGRAMS } from '../../../../../local-backend/src/catalogue/programs';
import { SearchAnalyticsEvent, type AnalyticsEvent } from '../../../../src/core/analytics/analytics-event';
import { ElasticArtistFragment } from '../../../../src/data/operations/elastic-artist-fragment';
import { ElasticMovieFragment } from '../../../../src/data/operations/elastic-movie-fragment';
import { ElasticTagFragment } from '../../../../src/data/operations/elastic-tag-fragment';
import { SearchBloc, SearchQueryChanged, SearchRetryRequested } from '../../../../src/features/browse/search/search-bloc';
import { SearchRepository } from '../../../../src/features/browse/search/search-repository';
import { SearchUseCase } from '../../../../src/features/browse/search/search-use-case';
import { SearchItemFocused, SearchPreviewBloc } from '../../../../src/features/browse/search/search-preview-bloc';
import { SearchEmpty, SearchFailure, SearchInitial, SearchLoaded, SearchLoading, type SearchState } from '../../../../src/features/browse/search/search-state';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { answerOnce, catalogueJson, OK_STATUS } from '../support/catalogue-bodies';
import { browseWorld, recordStates, stateWhere, waitForServed, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;
let bloc: SearchBloc;
let searchEvents: string[];

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.control.reset();
  world = browseWorld(harness);
  await world.net.signIn();
  searchEvents = [];
  // Replaces the analytics call with a recorder. Search events are kept as text with their search
  // term, others by name, so the tests can compare plain strings.
  vi.spyOn(world.analytics, 'logEvents').mockImplementation((events: readonly AnalyticsEvent[]) => {
    for (const event of events) searchEvents.push(event instanceof SearchAnalyticsEvent ? event.toString() : event.name);
  });
  bloc = world.locator.get(SearchBloc);
});
afterEach(async () => {
  // Comes first because a test that fails halfway may leave the fake clock on, and a timeout used
  // while closing would then not fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await bloc.close();
  world.dispose();
});

const settled = (s: SearchState) => s instanceof SearchLoaded || s instanceof SearchEmpty || s instanceof SearchFailure;
const searches = async () => (await harness.control.requests({ operationName: 'SearchQuery' })).map((r) => r.variables);
const suggests = async () => (await harness.control.requests({ operationName: 'AutoSuggestQuery' })).map((r) => r.variables);
const title = PROGRAMS[9].title;

/** Types `text` and lets the typing pause pass on the fake clock. */
async function typeAndPause(text: string): Promise<void> {
  // Only the two timeout functions are faked; the other timers and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bloc.add(new SearchQueryChanged(text));
  await vi.advanceTimersByTimeAsync(500);
  // From here on the requests run over the real network, and waits need a clock that moves.
  vi.useRealTimers();
}

describe('the typing pause (fake timers)', () => {
  test('three quick characters send one search, for the whole text, after 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const text = title.slice(0, 3);
    // The characters come at 0, 200 and 400 ms, each before the pause of the previous one is over,
    // so each restarts it. The loop ends at 600 ms; 299 more make 899, which is 499 after the last
    // character, and the final 1 ms completes the 500.
    for (let n = 1; n <= 3; n++) {
      bloc.add(new SearchQueryChanged(text.slice(0, n)));
      await vi.advanceTimersByTimeAsync(200);
    }
    // 499 ms after the last character nothing is searched yet (the request follows loading).
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.state).toBeInstanceOf(SearchInitial);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(SearchLoading);
    vi.useRealTimers();
    await stateWhere(bloc, settled);
    // One entry, holding all three characters: the shorter texts "one" and "two characters long"
    // were not sent.
    expect(await searches()).toEqual([{ query: text, page: 1 }]);
    expect(await suggests()).toEqual([{ text }]);
  });

  test('clearing the text gives initial at once, and the running search is dropped', async () => {
    // Holds the search answer back for 300 ms, so that the text can be cleared while the search is
    // still running.
    await harness.control.setFault('mono', 'SearchQuery', { delayMs: 300, times: 1 });
    // The spy has no replacement, so the real search runs; it is there to give the test the
    // promise that the search returned.
    const searchCalls = vi.spyOn(SearchUseCase.prototype, 'call');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bloc.add(new SearchQueryChanged(title));
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toBeInstanceOf(SearchLoading);
    vi.useRealTimers();
    // Recording starts after loading was reached, so whatever it holds was caused by clearing the
    // text or by the late answer.
    const states = recordStates(bloc);
    bloc.add(new SearchQueryChanged(''));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBeInstanceOf(SearchInitial);
    // The suggestions are asked only once the late search answer is in.
    await waitForServed(harness, 'AutoSuggestQuery');
    // Clearing the text does not cancel the requests: both are still answered with 200. What is
    // dropped is their result.
    expect((await harness.control.requests({ service: 'mono' })).map((r) => [r.operationName, r.answer])).toEqual([
      ['SearchQuery', 200],
      ['AutoSuggestQuery', 200],
    ]);
    // Both answers have reached the search, and the handler that awaited it has run.
    await searchCalls.mock.results[0].value;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A loaded or empty state from the late answers would show up here as a second entry.
    expect(states.map(String)).toEqual(['SearchState.initial()']);
    expect((await searches()).length).toBe(1);
  });
});

test('text as typed, hostile or not, travels only as a variable', async () => {
  // Quotes, braces and # mean something in GraphQL, so pasted into the query they would change it.
  // The spaces at both ends and the 2000 extra characters also show that the text is neither
  // trimmed nor cut.
  const hostile = ` "}) { __schema { types { name } } } #${'x'.repeat(2000)} `;
  await typeAndPause(hostile);
  expect(await stateWhere(bloc, settled)).toBeInstanceOf(SearchEmpty);
  const [request] = await harness.control.requests({ operationName: 'SearchQuery' });
  expect(request.variables).toEqual({ query: hostile, page: 1 });
});

test('a failure carries the search wording; a retry searches the same text at once', async () => {
  // Only the suggestions fail; the search itself is answered. The whole search still counts as
  // failed, because the result needs both answers.
  await harness.control.setFault('mono', 'AutoSuggestQuery', { response: { kind: 'drop' }, times: 1 });
  await typeAndPause(title);
  const failed = (await stateWhere(bloc, settled)) as SearchFailure;
  expect([failed.constructor, failed.userMessage.title]).toEqual([SearchFailure, 'خطا در اتصال به سرور']);
  // A failed search reports no search event; the one expected at the end comes from the retry.
  expect(searchEvents).toEqual([]);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  bloc.add(new SearchRetryRequested());
  // Moving the clock by 0 ms is enough, so the retry does not go through the typing pause.
  await vi.advanceTimersByTimeAsync(0);
  expect(bloc.state).toBeInstanceOf(SearchLoading);
  vi.useRealTimers();
  expect(await stateWhere(bloc, settled)).toBeInstanceOf(SearchLoaded);
  expect((await searches()).map((v) => v?.query)).toEqual([title, title]);
  expect(searchEvents).toEqual([`SearchAnalyticsEvent(searchTerm: ${title})`]);
});

test('a throwing analytics call is logged and the search still succeeds', async () => {
  // Applies to the next call only and then falls back to the recorder set up before the test.
  vi.spyOn(world.analytics, 'logEvents').mockImplementationOnce(() => {
    throw new Error('analytics down');
  });
  const result = await world.locator.get(SearchRepository).search(title);
  expect(result.isSuccess).toBe(true);
  // The error is caught and leaves a log line, so an analytics fault cannot cost the viewer the
  // results.
  expect(harness.logLines.some((l) => l.text.includes('Failed to send analytics event: Error: analytics down'))).toBe(true);
});

describe('the merge', () => {
  test('entries of both answers keep their first occurrence; title hits also go into the context hits', async () => {
    const json = catalogueJson(harness);
    const movie = (i: number, score: number) => json.elasticMovie(PROGRAMS[i], score);
    const artist = json.elasticArtist(ARTISTS[0], 2.5);
    const tag = { id: 't', name: 'n', type: 'TAG', landscapeImagePath: '', portraitImagePath: '', descriptor: 'd', score: 1.5 };
    await harness.control.setFault(
      'mono',
      'SearchQuery',
      answerOnce('search', { status: OK_STATUS, data: { tags: [tag], titleMatch: [movie(1, 9), movie(2, 9)], contextMatch: [movie(3, 4), movie(1, 9)], artists: [artist] } }),
    );
    // Repeats program 2 with score 9, already a title hit, and adds it again with score 7, so that
    // equal ids with different scores are covered too.
    await harness.control.setFault('mono', 'AutoSuggestQuery', answerOnce('autoSuggest', { status: OK_STATUS, data: { contextMatch: [movie(2, 9), movie(4, 7), movie(2, 7)], tags: [tag, { ...tag, id: 'u' }], artists: [artist] } }));
    await typeAndPause('q');
    const { results } = (await stateWhere(bloc, settled)) as SearchLoaded;
    const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);
    expect(ids(results.titleMatch)).toEqual([PROGRAMS[1].id, PROGRAMS[2].id]);
    // Repeats are judged by more than the id. Program 1 and program 2 with score 9 were each sent
    // twice and appear once, but program 2 with score 7 is a different entry and stays, as the
    // fifth.
    expect(ids(results.contextMatch)).toEqual([PROGRAMS[3].id, PROGRAMS[1].id, PROGRAMS[2].id, PROGRAMS[4].id, PROGRAMS[2].id]);
    expect(results.contextMatch[4].score).toBe(7);
    // The tag "t" and the artist came in both answers and are kept once; "u" came only with the
    // suggestions.
    expect([ids(results.tags), ids(results.artists)]).toEqual([['t', 'u'], [ARTISTS[0].id]]);
  });

  test('title hits alone are not empty', async () => {
    const hit = catalogueJson(harness).elasticMovie(PROGRAMS[1], 9);
    const none = { tags: [], contextMatch: [], artists: [] };
    await harness.control.setFault('mono', 'SearchQuery', answerOnce('search', { status: OK_STATUS, data: { ...none, titleMatch: [hit] } }));
    await harness.control.setFault('mono', 'AutoSuggestQuery', answerOnce('autoSuggest', { status: OK_STATUS, data: none }));
    await typeAndPause('q');
    const state = (await stateWhere(bloc, settled)) as SearchLoaded;
    // The title hit was copied into the context hits, which were empty in both answers, so the
    // state is loaded and not empty.
    expect(state.results.contextMatch.map((m) => m.id)).toEqual([PROGRAMS[1].id]);
  });

  test('an answer without data fails the search', async () => {
    await harness.control.setFault('mono', 'SearchQuery', answerOnce('search', { status: OK_STATUS, data: null }));
    await typeAndPause('q');
    expect(await stateWhere(bloc, settled)).toBeInstanceOf(SearchFailure);
    // The suggestions are asked after a successful search, so a search without data ends before
    // that request.
    expect(await suggests()).toEqual([]);
  });
});

test('the preview names an artist hit, a program hit, else nothing', async () => {
  const preview = new SearchPreviewBloc();
  const artist = ElasticArtistFragment.fromJson(catalogueJson(harness).elasticArtist(ARTISTS[1], 1));
  const movie = ElasticMovieFragment.fromJson(catalogueJson(harness).elasticMovie(PROGRAMS[1], 1));
  const tag = ElasticTagFragment.fromJson({ id: 't', name: 'n', type: 'TAG', landscapeImagePath: '', portraitImagePath: '', descriptor: 'd', score: 1 });
  const seen: string[] = [];
  // The tag comes after two hits that do give a preview, so "none" here also shows that the
  // previous preview is cleared.
  for (const item of [artist, movie, tag, null]) {
    preview.add(new SearchItemFocused(item));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Cuts the text from the first bracket on, which leaves the kind of state without its
    // contents.
    seen.push(String(preview.state).replace(/\(.*$/, ''));
  }
  expect(seen).toEqual(['SearchPreviewState.artist', 'SearchPreviewState.program', 'SearchPreviewState.none', 'SearchPreviewState.none']);
  await preview.close();
});
