import { act } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserMessage } from '../../../../src/core/failures/user-message';
import { NetworkFailure } from '../../../../src/core/result/failure';
import { EpisodeSummary } from '../../../../src/features/browse/detail/model/episode-summary';
import { Season } from '../../../../src/features/browse/detail/model/program-parts';
import { EpisodeListCubit } from '../../../../src/features/browse/episodes/episode-list-cubit';
import { EpisodeListLoadRequested } from '../../../../src/features/browse/episodes/episode-list-events';
import { SeasonEpisodesEmpty, SeasonEpisodesFailure, SeasonEpisodesLoaded, type SeasonEpisodesState } from '../../../../src/features/browse/episodes/season-episodes-state';
import { EpisodeAccessType } from '../../../../src/features/browse/model/episode-access-type';
import { EpisodeReleaseStatus } from '../../../../src/features/browse/model/episode-release-status';
import { FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { ModalRoute } from '../../../../src/toolkit/navigator/route';
import { canLeaveEpisodeListUp, TvPlayerEpisodeList } from '../../../../src/ui/player/overlay/tv-player-episode-list';
import { FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { Keys, playerViewWorld, stateStandIn, type PlayerViewWorld } from '../support/player-view-world';

const seasons = [new Season('s1', 'فصل ۱'), new Season('s2', 'فصل ۲')];
const episode = (id: string, status: EpisodeReleaseStatus = EpisodeReleaseStatus.released): EpisodeSummary => new EpisodeSummary(id, id, '', '/e.jpg', 60, 0, status, null, EpisodeAccessType.free, []);
/**
 * The first season given is the selected one, so `s` must not be empty.
 */
const loaded = (list: EpisodeSummary[], s: readonly Season[] = seasons): SeasonEpisodesState => new SeasonEpisodesLoaded(s, s[0], true, list);

let w: PlayerViewWorld;
let opened: string[];
const scope = new FocusScopeNode({ debugLabel: 'episodeListScope' });
const slider = new FocusScopeNode({ debugLabel: 'sliderScope' });

beforeEach(() => {
  w = playerViewWorld();
  opened = [];
});
afterEach(async () => {
  await w.dispose();
});

function mount(state: SeasonEpisodesState) {
  const list = stateStandIn(EpisodeListCubit, state);
  w.render(() => <TvPlayerEpisodeList scope={scope} neighbourUp={slider} currentEpisodeId="playing" episodeList={list} openEpisode={(id) => opened.push(id)} />);
  return list;
}

/** The entries of the episode list: focus elements with no other inside them. */
const tapEpisode = (index: number): void => {
  const list = w.host.querySelector('[data-focus-label="PlayerEpisodeList"]')!;
  // Wrappers that hold other focus elements are dropped, so the index counts only the innermost
  // ones, in document order. The click goes to the entry's first child, because the labelled
  // element itself is only the focus wrapper.
  const entries = [...list.querySelectorAll('[data-focus-label]')].filter((e) => e.querySelector('[data-focus-label]') === null);
  act(() => (entries[index].firstElementChild as HTMLElement).click());
};

// A refused press leaves `opened` empty; in the last case index 1 picks the second episode, so
// exactly ['b'] is expected.
it.each([
  ['the playing episode', [episode('playing'), episode('b')], 0, []],
  ['an unreleased episode', [episode('u', EpisodeReleaseStatus.upcoming), episode('b')], 0, []],
  ['another released episode', [episode('a'), episode('b')], 1, ['b']],
])('pressing %s', async (_name, list, index, expected) => {
  mount(loaded(list, [seasons[0]]));
  await w.settle();
  tapEpisode(index);
  expect(opened).toEqual(expected);
});

it('a press once another page covers the player opens nothing', async () => {
  mount(loaded([episode('a'), episode('b')], [seasons[0]]));
  await w.settle();
  // The list stays mounted under the new route, so tapEpisode still finds its entries and the
  // click really reaches a covered episode. `void` drops the result of push, which keeps act
  // synchronous.
  act(() => void w.navigator().push(new ModalRoute(() => <div />)));
  await w.settle();
  tapEpisode(1);
  expect(opened).toEqual([]);
});

it('empty: "آیتمی یافت نشد."', async () => {
  mount(new SeasonEpisodesEmpty(seasons, seasons[0], true));
  await w.settle();
  expect(w.host.textContent).toContain('آیتمی یافت نشد.');
});

// A silent reload needs a selected season: after failed seasons there is none, and it would do nothing.
it.each([
  ['the seasons', [], null],
  ["a season's episodes", seasons, seasons[0]],
] as const)('failure of %s: retry asks for a load', async (_name, held, selected) => {
  const list = mount(new SeasonEpisodesFailure(held, selected, false, new NetworkFailure('x'), new UserMessage('خطا', 'متن')));
  await w.settle();
  // The select key goes to whatever holds focus, so the scope must take focus and settle before
  // the press.
  act(() => scope.requestFocus());
  await w.settle();
  w.press(Keys.select);
  // Comparing the whole array of constructors also proves that nothing else was added, neither on
  // mount nor by the press.
  expect(list.added.map((e) => (e as object).constructor)).toEqual([EpisodeListLoadRequested]);
});

it.each([
  ['two seasons, on an episode: to the tabs, the key stays', 2, true, false, 'tabs'],
  ['one season, on an episode: leaves', 1, true, true, null],
  ['on the tabs: leaves', 2, false, true, null],
])('Arrow Up, %s', (_name, count, onList, leaves, moved) => {
  const listNode = new FocusNode();
  const tabsNode = new FocusNode();
  const requested = vi.spyOn(tabsNode, 'requestFocus');
  // The nodes hang in no focus tree, so hasFocus is shadowed on the instance to say whether the
  // focus is on the episodes.
  Object.defineProperty(listNode, 'hasFocus', { get: () => onList });
  expect(canLeaveEpisodeListUp(loaded([episode('a')], seasons.slice(0, count)), listNode, tabsNode)).toBe(leaves);
  // With two seasons and the focus on an episode, the function focuses the tabs itself and returns
  // false; in the other two cases it returns true and must leave the tabs alone.
  expect(requested.mock.calls.length > 0 ? 'tabs' : null).toBe(moved);
});
