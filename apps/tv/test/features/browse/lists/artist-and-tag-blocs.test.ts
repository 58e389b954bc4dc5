/*
 * Runs the artist, tag and categories blocs against a local backend and checks both the states
 * they emit and the operations that reached the backend. One harness is shared by the tests, while
 * the world, with its sign-in and locator, is rebuilt before each of them. A test adds an event,
 * waits with stateWhere for a matching state, then compares the recorded requests. A fault has to
 * be set before the event that should meet it, and after the answers it must not touch.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { ARTISTS } from '../../../../../local-backend/src/catalogue/artists';
import { CATEGORIES, GENRES, PLAIN_TAGS } from '../../../../../local-backend/src/catalogue/tags';
import { UnexpectedFailure } from '../../../../src/core/result/failure';
import { ArtistBloc, ArtistLoadRequested, ArtistRetryRequested } from '../../../../src/features/browse/lists/artist-bloc';
import { ArtistFailure, ArtistLoaded, ArtistLoading } from '../../../../src/features/browse/lists/artist-state';
import { CategoriesBloc, CategoriesLoadRequested, CategoriesRetryRequested } from '../../../../src/features/browse/lists/categories-bloc';
import { CategoriesFailure, CategoriesLoaded } from '../../../../src/features/browse/lists/categories-state';
import { TagBloc, TagLoadRequested, TagRetryRequested } from '../../../../src/features/browse/lists/tag-bloc';
import { TagRepository } from '../../../../src/features/browse/lists/tag-repository';
import { TagFailure, TagLoaded, TagLoading } from '../../../../src/features/browse/lists/tag-state';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { answerOnce, OK_STATUS } from '../support/catalogue-bodies';
import { browseWorld, settle, stateWhere, type BrowseWorld } from '../support/browse-world';

let harness: NetworkHarness;
let world: BrowseWorld;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());
beforeEach(async () => {
  // The tests compare whole request lists, so requests recorded by an earlier test must be gone
  // before the new world signs in.
  await harness.control.reset();
  world = browseWorld(harness);
  await world.net.signIn();
});
afterEach(() => world.dispose());

const sent = async (operationName: string) => (await harness.control.requests({ operationName })).map((r) => r.variables);
/**
 * The result is grouped by operation, not by time: GetTagById entries come first whatever was sent
 * first. That is enough here, because the tests using it expect one request or none.
 */
const tagOperations = async () => [...(await sent('GetTagById')).map((v) => ['GetTagById', v]), ...(await sent('getTagByDescriptor')).map((v) => ['getTagByDescriptor', v])];

describe('ArtistBloc', () => {
  let bloc: ArtistBloc;
  beforeEach(() => {
    bloc = world.locator.get(ArtistBloc);
  });
  afterEach(() => bloc.close());

  test('loads by artistId; a retry after a failure repeats the remembered artist', async () => {
    const artist = ARTISTS[2];
    // With times: 1 the fault is used up by the first load, so the retry gets the catalogue's
    // answer.
    await harness.control.setFault('mono', 'GetArtist', { response: { kind: 'status', status: 500 }, times: 1 });
    bloc.add(new ArtistLoadRequested(artist.id));
    await stateWhere(bloc, (s) => s instanceof ArtistFailure);
    // The retry event carries no id, so the artist has to come from what the bloc kept of the
    // failed load. Waiting for the failure first proves that the id survives it.
    bloc.add(new ArtistRetryRequested());
    const state = await stateWhere(bloc, (s): s is ArtistLoaded => s instanceof ArtistLoaded);
    expect([state.artist.id, state.artist.fullName, state.artist.bannerImagePath]).toEqual([artist.id, artist.fullName, null]);
    expect(String(state)).toBe(`ArtistState.loaded(artist: Artist(id: ${artist.id}, fullName: ${artist.fullName}))`);
    // The failed attempt is recorded as well, hence two equal entries: one answered with status
    // 500, one for the retry.
    expect(await sent('GetArtist')).toEqual([{ artistId: artist.id }, { artistId: artist.id }]);
  });

  test('a retry before any load does nothing; an empty id (the link "/a/") fails at once, without a request', async () => {
    bloc.add(new ArtistRetryRequested());
    // An ignored event gives no state to wait for, so the test allows some time in which a wrong
    // state or request could still show up.
    await settle();
    expect(bloc.state).toEqual(new ArtistLoading());
    bloc.add(new ArtistLoadRequested(''));
    const state = await stateWhere(bloc, (s): s is ArtistFailure => s instanceof ArtistFailure);
    expect(state.failure).toEqual(new UnexpectedFailure('getArtist needs a non-empty artist id'));
    // This covers both events above, the early retry and the empty id.
    expect(await sent('GetArtist')).toEqual([]);
  });

  test('an unknown artist (no data) is a failure, not an artist', async () => {
    bloc.add(new ArtistLoadRequested('no-such-artist'));
    // Accepting the first state that is not loading makes a wrong ArtistLoaded fail the assertion
    // directly. A wait for ArtistFailure would only never be met.
    expect(await stateWhere(bloc, (s) => !(s instanceof ArtistLoading))).toBeInstanceOf(ArtistFailure);
  });
});

describe('TagBloc', () => {
  let bloc: TagBloc;
  beforeEach(() => {
    bloc = world.locator.get(TagBloc);
  });
  afterEach(() => bloc.close());

  // The first row gives a genre's id together with a plain tag's descriptor, so the name that
  // comes back shows which of the two was used. In the second row the empty id counts as absent
  // and the descriptor is sent as the only variable.
  test.each([
    ['id over descriptor', GENRES[1].id, PLAIN_TAGS[0].descriptor, GENRES[1].name, [['GetTagById', { tagID: GENRES[1].id }]]],
    ['descriptor alone, without a tag type', '', PLAIN_TAGS[0].descriptor, PLAIN_TAGS[0].name, [['getTagByDescriptor', { descriptor: PLAIN_TAGS[0].descriptor }]]],
  ])('%s', async (_name, tagId, descriptor, name, requests) => {
    bloc.add(new TagLoadRequested(tagId, descriptor));
    const state = await stateWhere(bloc, (s): s is TagLoaded => s instanceof TagLoaded);
    expect(state.tag.name).toBe(name);
    expect(await tagOperations()).toEqual(requests);
  });

  test('neither id nor descriptor fails at once, without a request', async () => {
    bloc.add(new TagLoadRequested('', ''));
    const state = await stateWhere(bloc, (s): s is TagFailure => s instanceof TagFailure);
    // The text differs from the one getTag gives in the next test, so this failure does not come
    // from the repository's own check.
    expect(state.failure).toEqual(new UnexpectedFailure('Invalid tag: both id and descriptor are empty'));
    expect(await tagOperations()).toEqual([]);
  });

  test('the repository asked with neither fails with its own message, without a request', async () => {
    // Here both fields are left out instead of being empty strings. The failure comes back inside
    // the result, so the caller has to look at it and cannot rely on a catch.
    const result = await world.locator.get(TagRepository).getTag({});
    expect(result.failureOrNull()).toEqual(new UnexpectedFailure('getTag needs a non-empty id or descriptor'));
    expect(await tagOperations()).toEqual([]);
  });

  test('a retry repeats the last request', async () => {
    // No request has been made yet, so there is nothing to repeat and the state stays at loading.
    bloc.add(new TagRetryRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(TagLoading);
    bloc.add(new TagLoadRequested(CATEGORIES[1].id, ''));
    await stateWhere(bloc, (s) => s instanceof TagLoaded);
    bloc.add(new TagRetryRequested());
    // The bloc is already in TagLoaded, so waiting for that state could not tell the second answer
    // from the first. A fixed wait and the request count show the repeat instead. They also show
    // that a retry works after a success, not just after a failure.
    await settle(100);
    expect(await sent('GetTagById')).toEqual([{ tagID: CATEGORIES[1].id }, { tagID: CATEGORIES[1].id }]);
  });
});

describe('CategoriesBloc', () => {
  let bloc: CategoriesBloc;
  beforeEach(() => {
    bloc = world.locator.get(CategoriesBloc);
  });
  afterEach(() => bloc.close());

  test('the category tag type, page 1', async () => {
    bloc.add(new CategoriesLoadRequested());
    const state = await stateWhere(bloc, (s): s is CategoriesLoaded => s instanceof CategoriesLoaded);
    expect(state.categories.map((c) => c.name)).toEqual(CATEGORIES.map((c) => c.name));
    // The event has no arguments, so the tag type id and the page number are both supplied by the
    // code behind it.
    expect(await sent('GetTags')).toEqual([{ tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 1 }]);
  });

  test('no tags: loaded with an empty list; a failure, then a retry', async () => {
    // Zero records count as a success: the state is CategoriesLoaded with an empty list, whereas
    // the paged lists have PagedListEmpty for this.
    await harness.control.setFault('mono', 'GetTags', answerOnce('getTags', { status: OK_STATUS, data: [], pagination: { totalRecords: 0, totalPages: 1, currentPage: 1 } }));
    bloc.add(new CategoriesLoadRequested());
    expect(String(await stateWhere(bloc, (s) => s instanceof CategoriesLoaded))).toBe('CategoriesState.loaded(categories: [])');
    // This fault is set only once the empty answer has been loaded, so that it meets the retry and
    // not the first load.
    await harness.control.setFault('mono', 'GetTags', { response: { kind: 'invalidDeviceId' }, times: 1 });
    bloc.add(new CategoriesRetryRequested());
    const failed = await stateWhere(bloc, (s): s is CategoriesFailure => s instanceof CategoriesFailure);
    expect(failed.userMessage.title).toBe('دستگاه شما شناسایی نشد');
    // The bus event may come later than the failure state, so it gets time to arrive. The check
    // uses toContain because other events may be on the bus too.
    await settle();
    expect(world.busEvents).toContain('InvalidDeviceIdEvent()');
  });
});
