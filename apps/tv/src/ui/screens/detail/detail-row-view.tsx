/*
 * Turns one row entry into its concrete row component, wired for vertical focus moves. The scope
 * for the row's kind is looked up in the page's focus order to find the sections above and below;
 * those go with the locator to whichever row is drawn, and the row's content comes from the
 * record.
 */
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { neighboursIn, type DetailRowEntry, type DetailRowKind } from './detail-page-rows';
import type { DetailRowsRecord } from './detail-rows-record';
import { CastAndCrewRow } from './rows/cast-and-crew-row';
import { SeriesEpisodesRow } from './rows/series-episodes-row';
import { SimilarProgramsRow } from './rows/similar-programs-row';
import { TrailersRow } from './rows/trailers-row';

/** Every row has a view. */
export const DETAIL_ROW_VIEWS: ReadonlySet<DetailRowKind> = new Set<DetailRowKind>(['episodes', 'cast', 'trailers', 'similar']);

export interface DetailRowViewProps {
  readonly row: DetailRowEntry;
  readonly record: DetailRowsRecord;
  /** The page's sections top down: the body, then the rows shown. */
  readonly order: readonly FocusScopeNode[];
  /**
   * Must return the same node instance that stands in `order`: neighboursIn searches with indexOf,
   * so a different node gives null for both neighbours.
   */
  readonly scopeOf: (kind: DetailRowKind) => FocusScopeNode;
  readonly onRefresh: () => void;
  readonly locator: ServiceLocator;
}

/** One row of the panel, in its section with its neighbours of the page's focus order. */
export function DetailRowView({ row, record, order, scopeOf, onRefresh, locator }: DetailRowViewProps) {
  const scope = scopeOf(row.kind);
  // For an order of body, episodes, similar, the similar row gets up = episodes and down = null.
  const { up, down } = neighboursIn(order, scope);
  const section = { scope, neighbourUp: up, neighbourDown: down, locator };
  // The cases cover the whole DetailRowKind union; a new kind needs a case here as well as an
  // entry in DETAIL_ROW_VIEWS.
  switch (row.kind) {
    case 'episodes':
      return <SeriesEpisodesRow {...section} seasons={record.seasons} resumeSeasonId={record.resumeSeasonId} resumeEpisodes={record.resumeEpisodes} programTitle={record.programTitle} onRefresh={onRefresh} />;
    case 'cast':
      return <CastAndCrewRow {...section} cast={record.cast} />;
    case 'trailers':
      return <TrailersRow {...section} trailers={record.trailers} handOff={record.handOff} />;
    case 'similar':
      return <SimilarProgramsRow {...section} programId={record.programId} />;
  }
}
