/*
 * Builds the table of value rows for the paged browse lists, the search results and previews, and
 * the product list queries. Each row names a class, says which form its equality and hash take,
 * lists its fields with samples that must differ or match, and gives a function that builds an
 * instance from a record of field values. Small factories at the top supply the samples, and one
 * generic helper produces the loaded row shared by the three paged unions. Samples are wrapped in
 * functions, so objects are made when a row is used and not while the table is loaded.
 */
import { PagingFailure } from '../../../src/core/failures/paging-failure.ts';
import { UserMessage } from '../../../src/core/failures/user-message.ts';
import { NetworkFailure, ServerFailure } from '../../../src/core/result/failure.ts';
import { ServerStatusException } from '../../../src/core/result/server-status-exception.ts';
import { ElasticArtistFragment } from '../../../src/data/operations/elastic-artist-fragment.ts';
import { ElasticMovieFragment } from '../../../src/data/operations/elastic-movie-fragment.ts';
import { SearchQueryResponseData } from '../../../src/data/operations/search-query.ts';
import { ElasticMovieType, ProgramPlayType } from '../../../src/data/wire-enumerations.ts';
import { ContinueWatchingItem } from '../../../src/features/browse/continue-watching/continue-watching-item.ts';
import {
  ContinueWatchingEmpty,
  ContinueWatchingFailure,
  ContinueWatchingLoaded,
  ContinueWatchingLoading,
} from '../../../src/features/browse/continue-watching/continue-watching-state.ts';
import { BookmarkEmpty, BookmarkFailure, BookmarkLoaded, BookmarkLoading } from '../../../src/features/browse/lists/bookmark-state.ts';
import { BookmarkedProgram } from '../../../src/features/browse/lists/bookmarked-program.ts';
import { ProductListByArtist, ProductListByType, ProductListRelated } from '../../../src/features/browse/lists/product-list-query.ts';
import { ProductListEmpty, ProductListFailure, ProductListLoaded, ProductListLoading } from '../../../src/features/browse/lists/product-list-state.ts';
import { ProgramSummary } from '../../../src/features/browse/lists/program-summary.ts';
import { PaginatedProductListType } from '../../../src/features/browse/model/paginated-product-list-type.ts';
import { SearchPreviewArtist, SearchPreviewProgram } from '../../../src/features/browse/search/search-preview-state.ts';
import { SearchLoaded } from '../../../src/features/browse/search/search-state.ts';
import { emptyCase, failureCase } from './states-and-events.ts';
import { field, type FieldRow, type Form, type Row } from './row.ts';

/**
 * Field values arrive untyped, keyed by field name. A build function therefore casts each one, and
 * a key that doesn't match the name given to field() reads as undefined without a compile error.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * One form serves for both equality and hash, so a class whose two forms differ can't be described
 * through this helper. The name doubles as the printed name. Passing text replaces the general
 * default instead of adding to it.
 */
function row(name: string, type: Row['type'], form: Form, fields: readonly FieldRow[], build: (f: Fields) => object, text: Row['text'] = { general: true }, readOnly?: readonly string[]): Row {
  // The built name is read from a static typeName on the class. The cast hides that need from the
  // compiler, so a class without it would get undefined here. The readOnly key is left out
  // entirely when no list is given.
  return { name, built: (type as unknown as { typeName: string }).typeName, type, printed: name, equality: form, hash: form, fields, build, text, ...(readOnly === undefined ? {} : { readOnly }) };
}

/**
 * Only the debug text varies. The status and cause content stay the same, which lets two failures
 * with different debug text be listed as equal below.
 */
const serverFailure = (debug: string): ServerFailure => new ServerFailure(debug, { statusCode: 503, cause: new ServerStatusException(503, 'unavailable') });
/**
 * Passing an empty string gives an empty body, because the default applies only to undefined;
 * message('') is the unequal counterpart of message().
 */
const message = (body = 'دوباره تلاش کنید'): UserMessage => new UserMessage('خطا', body);

const bookmarked = (id: string): BookmarkedProgram => new BookmarkedProgram(id, `برنامه ${id}`, '/l.png', '/p.png');
/**
 * The id feeds just the id and the title, so two summaries with different ids agree on everything
 * else.
 */
const summary = (id: string): ProgramSummary => new ProgramSummary(id, `برنامه ${id}`, '/p.png', '/l.png', '/b.png', '/t.png', 'خلاصه', false, false, false, null, 1402, ['درام']);
const resumed = (id: string): ContinueWatchingItem =>
  new ContinueWatchingItem(id, `برنامه ${id}`, false, false, '/l.png', '/b.png', '/t.png', 'خلاصه', 1402, ['درام'], 87, `e-${id}`, 'قسمت ۱', 2700, false, 120);

/**
 * The loaded case of a paged list: every item in order (read-only), the next page (absent is
 * neither 0 nor any page), and the last page failure by its own equality.
 */
function loadedCase<T>(union: string, type: new (items: readonly T[], nextPage: number | null, pageFailure: PagingFailure | null) => object, item: (id: string) => T): Row {
  // Text is passed explicitly because the read-only list comes after it in the parameter order.
  // The cast to T's list is unchecked, so the item factory must return what the given class
  // expects.
  return row(
    `${union}.loaded`,
    type,
    'generated',
    [
      field('items', 'list', () => [item('1'), item('2')], { other: () => [item('2'), item('1')], alsoUnequal: [() => [], () => [item('1')]] }),
      field('nextPage', 'num', () => 2, { print: 'int', other: () => 3, alsoUnequal: [() => null, () => 0], alsoEqual: [[() => null, () => null]] }),
      field('pageFailure', 'own', () => new PagingFailure(message(), serverFailure('page 2')), {
        // Message and debug text match the sample, so the kind of failure alone makes this one
        // different. The empty body below does the reverse: same failure, other message.
        other: () => new PagingFailure(message(), new NetworkFailure('page 2')),
        alsoUnequal: [() => null, () => new PagingFailure(message(''), serverFailure('page 2'))],
        // A page failing again the same way is the same state.
        alsoEqual: [
          [() => null, () => null],
          [() => new PagingFailure(message(), serverFailure('first try')), () => new PagingFailure(message(), serverFailure('second try'))],
        ],
      }),
    ],
    (f) => new type(f.items as readonly T[], f.nextPage as number | null, f.pageFailure as PagingFailure | null),
    { general: true },
    ['items'],
  );
}

const artist = (id: string): ElasticArtistFragment => new ElasticArtistFragment(id, `هنرمند ${id}`, '/a.png', 'زندگی‌نامه', '/b.png', 2.5, `artist-${id}`, 'Artist');
/**
 * The id appears in three places: movie('m1') has id m1, uid uid-m1 and a title ending in m1. The
 * remaining arguments are positional constants, many of them strings, so a shifted argument could
 * still compile.
 */
const movie = (id: string): ElasticMovieFragment =>
  new ElasticMovieFragment(id, `uid-${id}`, `برنامه ${id}`, '', '', '', '', 0, ElasticMovieType.PROGRAM, ProgramPlayType.IN_SITE, '', '', '', '', '', '', '', 2020, true, false, 1.5, '', '', '');
/**
 * The artist list is the same for every call, so results('m1', 'm2') and results('m2', 'm1')
 * differ only in movie order, and results() still holds one artist. Array map also passes the
 * index, so a second parameter on movie would silently receive it.
 */
const results = (...ids: string[]): SearchQueryResponseData => new SearchQueryResponseData([], ids.map(movie), [], [artist('a1')]);

/**
 * The query rows pin exact text through literals. A byType query prints its type but not its id:
 * genre with g1 gives byType(genre). The artist and related queries print empty parentheses,
 * though their ids still count in equality. A byType query can also be built without an id, as the
 * exclusive literal shows.
 */
export const pagedListRows: readonly Row[] = [
  emptyCase('BookmarkState', 'loading', BookmarkLoading),
  loadedCase('BookmarkState', BookmarkLoaded, bookmarked),
  emptyCase('BookmarkState', 'empty', BookmarkEmpty),
  failureCase('BookmarkState', BookmarkFailure),
  emptyCase('ProductListState', 'loading', ProductListLoading),
  loadedCase('ProductListState', ProductListLoaded, summary),
  emptyCase('ProductListState', 'empty', ProductListEmpty),
  failureCase('ProductListState', ProductListFailure),
  emptyCase('ContinueWatchingState', 'loading', ContinueWatchingLoading),
  loadedCase('ContinueWatchingState', ContinueWatchingLoaded, resumed),
  emptyCase('ContinueWatchingState', 'empty', ContinueWatchingEmpty),
  // The row's failure shows a message only: the failure is neither kept nor printed.
  row('ContinueWatchingState.failure', ContinueWatchingFailure, 'generated', [field('userMessage', 'own', () => message(), { other: () => message('') })], (f) => new ContinueWatchingFailure(f.userMessage as UserMessage), {
    literals: [[() => new ContinueWatchingFailure(new UserMessage('خطا', 'دوباره تلاش کنید')), 'ContinueWatchingState.failure(userMessage: UserMessage(title: خطا, body: دوباره تلاش کنید))']],
  }),
  row('SearchState.loaded', SearchLoaded, 'generated', [field('results', 'own', () => results('m1', 'm2'), { other: () => results('m2', 'm1'), alsoUnequal: [() => results()] })], (f) => new SearchLoaded(f.results as SearchQueryResponseData)),
  row('SearchPreviewState.artist', SearchPreviewArtist, 'generated', [field('artist', 'own', () => artist('a1'), { other: () => artist('a2') })], (f) => new SearchPreviewArtist(f.artist as ElasticArtistFragment)),
  row('SearchPreviewState.program', SearchPreviewProgram, 'generated', [field('program', 'own', () => movie('m1'), { other: () => movie('m2') })], (f) => new SearchPreviewProgram(f.program as ElasticMovieFragment)),
  row(
    'ProductListQuery.byType',
    ProductListByType,
    'handWritten',
    [
      field('type', 'same', () => PaginatedProductListType.genre, { other: () => PaginatedProductListType.tag }),
      field('id', 'same', () => 'g1', { other: () => 'g2', alsoUnequal: [() => ''] }),
    ],
    (f) => new ProductListByType(f.type as PaginatedProductListType, f.id as string),
    {
      literals: [
        [() => new ProductListByType(PaginatedProductListType.genre, 'g1'), 'ProductListQuery.byType(genre)'],
        [() => new ProductListByType(PaginatedProductListType.exclusive), 'ProductListQuery.byType(exclusive)'],
      ],
    },
  ),
  row('ProductListQuery.byArtist', ProductListByArtist, 'handWritten', [field('artistId', 'same', () => 'a1', { other: () => 'a2' })], (f) => new ProductListByArtist(f.artistId as string), {
    literals: [[() => new ProductListByArtist('a1'), 'ProductListQuery.byArtist()']],
  }),
  row('ProductListQuery.related', ProductListRelated, 'handWritten', [field('programId', 'same', () => 'p1', { other: () => 'p2' })], (f) => new ProductListRelated(f.programId as string), {
    literals: [[() => new ProductListRelated('p1'), 'ProductListQuery.related()']],
  }),
];
