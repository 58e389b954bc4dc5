/*
 * Checks how the detail page turns a program snapshot into its rows and moves the focus among
 * them. A DetailRowsRecord is taken from the snapshot, detailRowsOf picks the rows that have both
 * content and a view, and the focus order and neighbours follow from that list. Further tests fix
 * the preview panel's size for each kind of focus and which changes make two records unequal,
 * since an unequal record rebuilds the rows.
 */
import { describe, expect, test } from 'vitest';
import { ProductFocus, RelatedProgramFocus, TrailerFocus, ArtistFocus, EpisodeFocus } from '../../../../src/features/browse/detail/detail-preview-bloc';
import { ProductDetailsHandOff } from '../../../../src/features/browse/detail/model/product-details-snapshot';
import { CastRole } from '../../../../src/features/browse/detail/model/program-parts';
import { ProgramSummary } from '../../../../src/features/browse/lists/program-summary';
import { detailFocusOrder, detailPanelSize, detailRowsOf, neighboursIn, type DetailRowKind } from '../../../../src/ui/screens/detail/detail-page-rows';
import { DetailRowsRecord } from '../../../../src/ui/screens/detail/detail-rows-record';
import { ProductDetailsLoaded } from '../../../../src/features/browse/detail/model/product-details-state';
import { artist, episode, program, snapshot, trailer } from './detail-test-values';

const ALL = new Set<DetailRowKind>(['episodes', 'cast', 'trailers', 'similar']);
/**
 * Rows are reduced to kind, space above and space below so that a table case can state them as
 * plain tuples. Unless a case says otherwise, every row kind counts as having a view.
 */
const rowsOf = (p: ReturnType<typeof program>, built: ReadonlySet<DetailRowKind> = ALL) => detailRowsOf(DetailRowsRecord.of(snapshot(p)), built).map((r) => [r.kind, r.spaceAbove, r.spaceBelow]);

describe('the detail rows', () => {
  // In these cases episodes sit flush at the top with 0 above, the other rows have 64 above, and
  // the closing similar row has 400 below. A role with an empty artist list does not count as
  // cast.
  test.each([
    ['a film without cast or trailers: similar alone, 64 above, 400 below', program(), [['similar', 64, 400]]],
    ['a series: episodes first with no space above', program({ isSolitary: false, trailers: [trailer] }), [['episodes', 0, 0], ['trailers', 64, 0], ['similar', 64, 400]]],
    ['roles without artists give no cast row', program({ cast: [new CastRole('Director', [])] }), [['similar', 64, 400]]],
    ['cast with an artist, then trailers', program({ cast: [new CastRole('Actor', [artist])], trailers: [trailer] }), [['cast', 64, 0], ['trailers', 64, 0], ['similar', 64, 400]]],
  ])('%s', (_name, p, expected) => {
    expect(rowsOf(p)).toEqual(expected);
  });

  test('rows without a view are left out, and the order skips them', () => {
    const p = program({ isSolitary: false, cast: [new CastRole('Actor', [artist])] });
    // The program has episodes, but no view is given for them. The order must join body directly
    // to cast, or the focus would be sent to a row that is not there.
    const rows = detailRowsOf(DetailRowsRecord.of(snapshot(p)), new Set<DetailRowKind>(['cast', 'similar']));
    const order = detailFocusOrder('body', rows, (k) => k);
    expect(order).toEqual(['body', 'cast', 'similar']);
    expect(neighboursIn(order, 'body')).toEqual({ up: null, down: 'cast' });
    expect(neighboursIn(order, 'similar')).toEqual({ up: 'cast', down: null });
    // With a single entry there is nowhere to go, and both directions are null.
    expect(neighboursIn(['body'], 'body')).toEqual({ up: null, down: null });
  });

  test('panel height and duration per preview', () => {
    const programme = new ProgramSummary('s', '', '', '', '', '', '', false, false, false, null, 0, []);
    // The pairs are height in percent and duration in milliseconds. The two do not go together: a
    // trailer is 64 high with a duration of 0, while an artist is 64 high with 300.
    const table: Array<[ProductFocus, number, number]> = [
      [ProductFocus.program, 32, 300],
      [new RelatedProgramFocus(programme), 32, 0],
      [new TrailerFocus(trailer), 64, 0],
      [new ArtistFocus(artist, []), 64, 300],
      [new EpisodeFocus(episode(), ''), 64, 300],
    ];
    for (const [focus, height, ms] of table) expect(detailPanelSize(focus)).toEqual({ heightPercent: height, durationMs: ms });
  });

  test('the nine-field record ignores the watch-list flag, reactions and the progress flag', () => {
    const handOff = new ProductDetailsHandOff([]);
    const base = snapshot(program(), handOff);
    // Both snapshots keep the same hand-off object, so the watch-list flag and the interest are
    // what the copy sets anew.
    const bookmarked = base.withProgram(base.program.copyWith({ isBookMarkedByMe: true, interest: null }));
    const a = new ProductDetailsLoaded(base, false);
    // The second argument differs between the two states as well, but the record is built from the
    // snapshot and does not see it.
    const b = new ProductDetailsLoaded(bookmarked, true);
    expect(DetailRowsRecord.of(a.snapshot).equals(DetailRowsRecord.of(b.snapshot))).toBe(true);
    // A reload's hand-off is a new record: the rows rebuild.
    expect(DetailRowsRecord.of(base).equals(DetailRowsRecord.of(snapshot(program(), new ProductDetailsHandOff([]))))).toBe(false);
  });
});
