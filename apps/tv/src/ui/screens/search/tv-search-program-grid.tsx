import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ElasticMovieFragment } from '../../../data/operations/elastic-movie-fragment';
import { FocusNode } from '../../../toolkit/focus/focus-node';
import { Focus } from '../../../toolkit/focus/focus-view';
import { arrowDirectionOf, type ArrowDirection } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { AppText } from '../../kit/app-text';
import { defaultRoundedDecoration, focusBorderDecoration } from '../../kit/box-decoration';
import { useKitTheme } from '../../kit/kit-theme';
import { RemoteImage } from '../../kit/remote-image';
import { BUTTON_MARGIN, TvFocusButton } from '../../kit/tv-focus-button';
import { FocusNodeList } from './focus-node-list';
import { useMeasuredWidth } from './use-measured-width';

const MAX_ITEM_WIDTH = 200;
const SPACING = 8;
const ITEM_ASPECT = 1.78;

/** What an arrow does on a grid item: focus an item, stay, pass the key on, or go to the part above. */
export type ProgramGridMove = { readonly kind: 'focus'; readonly index: number } | { readonly kind: 'stay' } | { readonly kind: 'pass' } | { readonly kind: 'above' };

/**
 * The arrows of the search results' grid (i the item, a items, n columns), right to left:
 *
 *    3 2 1 0      Right: back one; passed on at a row's first item (the view's edge: the keyboard)
 *    7 6 5 4      Left: forward one across row ends; on the last item it stays
 *        9 8      Down: one row down, else the last item; on the last item it stays
 *                 Up: one row up; from the first row the part above
 */
export function programGridMove(arrow: ArrowDirection, i: number, a: number, n: number): ProgramGridMove {
  switch (arrow) {
    case 'right':
      return i % n === 0 ? { kind: 'pass' } : { kind: 'focus', index: i - 1 };
    case 'left':
      return i >= a - 1 ? { kind: 'stay' } : { kind: 'focus', index: i + 1 };
    case 'down':
      if (i + n < a) return { kind: 'focus', index: i + n };
      return i >= a - 1 ? { kind: 'stay' } : { kind: 'focus', index: a - 1 };
    case 'up':
      return i < n ? { kind: 'above' } : { kind: 'focus', index: i - n };
  }
}

/** Columns of a grid `width` wide: ceil(width / 208), so an item is at most 200 wide. */
export function programGridColumns(width: number): number {
  return width > 0 ? Math.max(1, Math.ceil(width / (MAX_ITEM_WIDTH + SPACING))) : 0;
}

/**
 * One node per hit and the last focused one. Focus given to the grid's "program" node goes on
 * to the item that had it last (the first at first).
 */
class TvSearchProgramGridState {
  static readonly typeName = 'TvSearchProgramGridState';

  readonly items = new FocusNodeList((i) => new FocusNode({ debugLabel: `program[${i}]` }));
  private last: number | null = null;
  private readonly onProgramNode = (): void => {
    if (this.programNode.hasPrimaryFocus) this.items.nodes[this.last ?? 0]?.requestFocus();
  };

  constructor(private readonly programNode: FocusNode) {}

  get lastIndex(): number {
    return this.last ?? 0;
  }

  /** Follows the "program" node until the returned undo. */
  listen(): () => void {
    this.programNode.addListener(this.onProgramNode);
    return () => this.programNode.removeListener(this.onProgramNode);
  }

  itemFocused(index: number): void {
    this.last = index;
  }

  /** Key-downs of the arrows on item `index`; the first row's Up asks `above` (nothing: not handled). */
  itemKey(event: RemoteKeyEvent, index: number, columns: number, above: () => KeyEventResult | void): KeyEventResult {
    const arrow = event.isDown ? arrowDirectionOf(event) : null;
    if (arrow === null || columns <= 0) return KeyEventResult.ignored;
    const move = programGridMove(arrow, index, this.items.nodes.length, columns);
    if (move.kind === 'pass') return KeyEventResult.ignored;
    if (move.kind === 'stay') return KeyEventResult.handled;
    if (move.kind === 'above') return above() ?? KeyEventResult.ignored;
    this.items.nodes[move.index]?.requestFocus();
    return KeyEventResult.handled;
  }

  dispose(): void {
    this.items.dispose();
  }
}

export interface TvSearchProgramGridProps {
  readonly hits: readonly ElasticMovieFragment[];
  /** The results' "program" node, carried by the title. */
  readonly programNode: FocusNode;
  readonly onUpFromFirstRow: () => KeyEventResult | void;
  readonly onHitFocused: (hit: ElasticMovieFragment) => void;
  readonly onPressed: (hit: ElasticMovieFragment) => void;
}

const disposeGrid = (grid: TvSearchProgramGridState): void => grid.dispose();

/** The programs and episodes found, under "فیلم و سریال"; nothing when there are none. */
export function TvSearchProgramGrid({ hits, programNode, onUpFromFirstRow, onHitFocused, onPressed }: TvSearchProgramGridProps) {
  const theme = useKitTheme();
  const grid = useOwned(() => new TvSearchProgramGridState(programNode), disposeGrid);
  useLayoutEffect(() => grid.listen(), [grid]);
  useLayoutEffect(() => grid.items.resize(hits.length), [grid, hits.length]);
  const nodes = useSyncExternalStore(
    (onChange) => grid.items.subscribe(onChange),
    () => grid.items.nodes,
  );
  const box = useRef<HTMLDivElement>(null);
  const measured = useMeasuredWidth(box);
  const columns = programGridColumns(measured);
  if (hits.length === 0) return null;
  // Exactly `columns` a row, each item its share of the measured width.
  const width = columns > 0 ? (measured - (columns - 1) * SPACING) / columns : 0;
  const size = { width: Math.max(0, width - 2 * BUTTON_MARGIN), height: Math.max(0, width / ITEM_ASPECT - 2 * BUTTON_MARGIN) };
  const shown = Math.min(hits.length, nodes.length);
  const rows: number[][] = [];
  if (columns > 0) for (let i = 0; i < shown; i += columns) rows.push(Array.from({ length: Math.min(columns, shown - i) }, (_, c) => i + c));
  return (
    <div data-search-row="program">
      <Focus node={programNode}>
        <div style={{ paddingBottom: 12 }}>
          <AppText.title text="فیلم و سریال" style={{ fontSize: 16 }} />
        </div>
      </Focus>
      <div ref={box} data-program-grid={columns}>
        {rows.map((row, r) => (
          <div key={r} style={{ display: 'flex', flexDirection: 'row', marginTop: r === 0 ? 0 : SPACING }}>
            {row.map((i, c) => (
              <div key={hits[i].id} data-program-hit={hits[i].id} style={{ width, flex: 'none', marginLeft: c === columns - 1 ? 0 : SPACING }}>
                <TvFocusButton
                  focusNode={nodes[i]}
                  decoration={defaultRoundedDecoration}
                  focusedDecoration={focusBorderDecoration(theme)}
                  size={size}
                  focusedSize={size}
                  animate
                  scrollAlignment={0.25}
                  onFocused={() => {
                    grid.itemFocused(i);
                    onHitFocused(hits[i]);
                  }}
                  onPressed={() => onPressed(hits[i])}
                  onKey={(_node, event) => grid.itemKey(event, i, columns, onUpFromFirstRow)}
                  child={<ProgramHitContent hit={hits[i]} width={size.width} height={size.height} />}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function ProgramHitContent({ hit, width, height }: { hit: ElasticMovieFragment; width: number; height: number }) {
  return (
    <div style={{ position: 'relative', width, height }}>
      <RemoteImage imagePath={hit.landscapeImagePath} sizeSuffix="w510" width={width} height={height} fit="cover" showPlaceholder />
      {!hit.isSolitary && (
        <>
          <div data-hit-gradient="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 6, background: 'linear-gradient(to bottom, transparent, rgba(23, 18, 36, 0.6))' }} />
          <div style={{ position: 'absolute', right: 8, bottom: 4, left: 8, overflow: 'hidden' }}>
            <AppText.body text={hit.programTitle} noWrap textAlign="start" style={{ fontSize: 10, color: '#FFFFFF' }} />
          </div>
        </>
      )}
    </div>
  );
}
