import type { ProductFocus } from '../../../features/browse/detail/detail-preview-bloc';
import type { DetailRowsRecord } from './detail-rows-record';

/** The rows of the detail page, in their order. */
export type DetailRowKind = 'episodes' | 'cast' | 'trailers' | 'similar';

/** One row to show: its spaces, its section and what it is built with. */
export interface DetailRowEntry {
  readonly kind: DetailRowKind;
  readonly spaceAbove: number;
  readonly spaceBelow: number;
}

/** The rows panel's room under the last row, so it can scroll up to the panel's top. */
const LAST_ROW_SPACE_BELOW = 400;
const ROW_GAP = 64;

/**
 * The rows a record shows, each only when its condition holds and its view exists (`built`):
 * episodes for a series, cast when a role has an artist, trailers when there are some, similar
 * always; the first row of a series sits right under the header, the rest 64 apart.
 */
export function detailRowsOf(record: DetailRowsRecord, built: ReadonlySet<DetailRowKind>): DetailRowEntry[] {
  const wanted: DetailRowKind[] = [];
  if (!record.isSolitary) wanted.push('episodes');
  if (record.cast.some((role) => role.artists.length > 0)) wanted.push('cast');
  if (record.trailers.length > 0) wanted.push('trailers');
  wanted.push('similar');
  return wanted
    .filter((kind) => built.has(kind))
    .map((kind) => ({ kind, spaceAbove: kind === 'episodes' ? 0 : ROW_GAP, spaceBelow: kind === 'similar' ? LAST_ROW_SPACE_BELOW : 0 }));
}

/** The page's sections, top down: the body, then the rows shown. */
export function detailFocusOrder<T>(body: T, rows: readonly DetailRowEntry[], scopeOf: (kind: DetailRowKind) => T): T[] {
  const order = [body];
  for (const row of rows) order.push(scopeOf(row.kind));
  return order;
}

/** A section's neighbours in the focus order (null at the ends). */
export function neighboursIn<T>(order: readonly T[], section: T): { readonly up: T | null; readonly down: T | null } {
  const at = order.indexOf(section);
  if (at < 0) return { up: null, down: null };
  return { up: at > 0 ? order[at - 1] : null, down: at + 1 < order.length ? order[at + 1] : null };
}

export interface PanelSize {
  /** Percent of the screen height. */
  readonly heightPercent: number;
  readonly durationMs: number;
}

/** The rows panel's height per preview: tall for a row's item, a jump for trailers and similar. */
export function detailPanelSize(focus: ProductFocus): PanelSize {
  switch (focus.kind) {
    case 'program':
      return { heightPercent: 32, durationMs: 300 };
    case 'relatedProgram':
      return { heightPercent: 32, durationMs: 0 };
    case 'trailer':
      return { heightPercent: 64, durationMs: 0 };
    case 'artist':
    case 'episode':
      return { heightPercent: 64, durationMs: 300 };
  }
}
