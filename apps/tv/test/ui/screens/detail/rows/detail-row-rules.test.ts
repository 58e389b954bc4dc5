/*
 * Checks the rules behind the rows of the detail screen: how cast roles turn into one entry per
 * artist, when Up and Down may leave the episodes row and where focus goes inside it, and which
 * hand-off record a trailer plays. The rules are called as plain functions, the episodes ones with
 * a season state and three focus flags, and no view is mounted.
 */
import { expect, test } from 'vitest';
import { UserMessage } from '../../../../../src/core/failures/user-message';
import { ServerFailure } from '../../../../../src/core/result/failure';
import { ProductDetailsHandOff } from '../../../../../src/features/browse/detail/model/product-details-snapshot';
import { CastRole, ProgramArtist, Season } from '../../../../../src/features/browse/detail/model/program-parts';
import { SeasonEpisodesEmpty, SeasonEpisodesFailure, SeasonEpisodesLoaded, SeasonEpisodesLoading, type SeasonEpisodesState } from '../../../../../src/features/browse/episodes/season-episodes-state';
import { PlayableTrailerFragment } from '../../../../../src/data/operations/playable-trailer-fragment';
import { castEntriesOf } from '../../../../../src/ui/screens/detail/rows/cast-entries';
import { episodesRowCanLeaveDown, episodesRowCanLeaveUp, episodesRowFocusTarget } from '../../../../../src/ui/screens/detail/rows/episodes-row-edges';
import { trailerRecordOf } from '../../../../../src/ui/screens/detail/rows/trailer-record';
import { episode } from '../detail-test-values';

const person = (id: string): ProgramArtist => new ProgramArtist(id, `name ${id}`, '', '', '');
/**
 * Reduced to id and joined roles, so that one comparison covers the order of the entries and of
 * the roles in them.
 */
const grouped = (cast: CastRole[]) => castEntriesOf(cast).map((e) => [e.artist.id, e.roles.join(', ')]);

test.each([
  ['an artist under two roles is one entry, its roles in the roles order', [new CastRole('کارگردان', [person('a')]), new CastRole('بازیگران', [person('b'), person('a')])], [['a', 'کارگردان, بازیگران'], ['b', 'بازیگران']]],
  ['one role with three artists: three entries of one role each', [new CastRole('بازیگران', [person('a'), person('b'), person('c')])], [['a', 'بازیگران'], ['b', 'بازیگران'], ['c', 'بازیگران']]],
  ['a duplicate in one role merges (the role twice)', [new CastRole('بازیگران', [person('a'), person('a')])], [['a', 'بازیگران, بازیگران']]],
  ['roles without artists give nothing', [new CastRole('نویسنده', []), new CastRole('بازیگران', [person('b')])], [['b', 'بازیگران']]],
  ['no artists at all: no entries', [new CastRole('نویسنده', [])], []],
])('cast: %s', (_name, cast, expected) => {
  // Entries stand in the order artists first appear. In the first case a comes from the first role
  // and b from the second; when a turns up again, the role joins its existing entry.
  expect(grouped(cast)).toEqual(expected);
});

const one = [new Season('s1', 'فصل ۱')];
const three = [new Season('s1', 'فصل ۱'), new Season('s2', 'فصل ۲'), new Season('s3', 'فصل ۳')];
/**
 * The first season is the selected one, or null when the list is empty.
 */
const failure = (seasons: Season[]) => new SeasonEpisodesFailure(seasons, seasons[0] ?? null, false, new ServerFailure('boom'), new UserMessage('t', 'b'));
/**
 * Each maker takes the seasons, so one kind of state can be tried with three seasons and with one.
 */
const cases: Record<string, (seasons: Season[]) => SeasonEpisodesState> = {
  loading: (s) => new SeasonEpisodesLoading(s, s[0] ?? null, false),
  loaded: (s) => new SeasonEpisodesLoaded(s, s[0] ?? null, false, [episode()]),
  empty: (s) => new SeasonEpisodesEmpty(s, s[0] ?? null, false),
  failure,
};
/**
 * At most one flag is true. 'none' leaves all three false, meaning focus is on none of these
 * nodes.
 */
const at = (node: 'list' | 'tabs' | 'error' | 'none') => ({ list: node === 'list', tabs: node === 'tabs', error: node === 'error' });

// [state, focused node, Up leaves with 3 seasons, Up leaves with 1, Down leaves, scope target]
test.each([
  ['loaded', 'list', false, true, true, null],
  ['loaded', 'tabs', true, true, false, null],
  ['loaded', 'none', false, true, false, 'list'],
  ['failure', 'error', false, true, true, null],
  ['failure', 'tabs', true, true, false, null],
  ['failure', 'none', false, true, true, 'error'],
  ['loading', 'tabs', true, true, true, null],
  ['loading', 'none', false, true, true, 'list'],
  ['empty', 'tabs', true, true, true, null],
  ['empty', 'none', false, true, true, 'list'],
] as const)('episodes row %s with %s focused', (kind, node, upThree, upOne, down, target) => {
  const focus = at(node);
  // With three seasons Up leaves from the tabs alone. From the list, the error or no node it is
  // held, so the key can still lead to the tabs.
  expect(episodesRowCanLeaveUp(cases[kind](three), focus)).toBe(upThree);
  // With one season Up leaves in every case of the table.
  expect(episodesRowCanLeaveUp(cases[kind](one), focus)).toBe(upOne);
  // Down is held where the row still has something to enter: a loaded list that is not focused, or
  // an error while the tabs are focused. Loading and empty states let it go.
  expect(episodesRowCanLeaveDown(cases[kind](three), focus)).toBe(down);
  // A target is named only when no node has focus: the error for a failure, the list for the other
  // states. Otherwise the result is null.
  expect(episodesRowFocusTarget(cases[kind](three), focus)).toBe(target);
});

test('a series without seasons: Up and Down leave at once', () => {
  // No season means no selected season either, hence the null.
  const empty = new SeasonEpisodesEmpty([], null, false);
  expect(episodesRowCanLeaveUp(empty, at('none'))).toBe(true);
  expect(episodesRowCanLeaveDown(empty, at('none'))).toBe(true);
});

test('a trailer plays the first hand-off record of its id; one missing from the hand-off plays nothing', () => {
  const record = (id: string, link: string) => new PlayableTrailerFragment(id, id, '', false, '', '', link);
  // The two t1 records differ in their link alone, so the link tells which one was picked.
  const handOff = new ProductDetailsHandOff([record('t1', 'first'), record('t2', 'x'), record('t1', 'second')]);
  expect(trailerRecordOf(handOff, 't1')?.playLinkURL).toBe('first');
  expect(trailerRecordOf(handOff, 't9')).toBeNull();
});
