/*
 * Lays out a paged list as a wrapping grid whose column count follows the measured width of its
 * outer box. The controller owns the items and the status; this view subscribes to it, starts it
 * after the first measurement and tells it which cells have come into view. The same column
 * arithmetic serves both the rendering and the `onColumns` callback, so the two agree for a given
 * width.
 */
import { useEffectEvent, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PagedListController } from '../../toolkit/paging/paged-list-controller';
import { VisibilityDetector } from '../../toolkit/visibility/visibility-detector';
import { errorViewFor } from './error-view-for';
import { LoadingIndicator, SmallLoadingIndicator } from './loading-indicators';

const GRID_MAX_CELL_WIDTH = 120;
const GRID_ROW_GAP = 16;
const GRID_COLUMN_GAP = 8;
const GRID_CELL_ASPECT = 0.557;

/** Columns and cell width for a grid `width` wide with cells at most 120 wide. */
export function gridColumns(width: number): { readonly columns: number; readonly cellWidth: number } {
  // Written as a negation so that NaN is caught along with zero and negatives; the first render,
  // before measuring, comes through here with width 0.
  if (!(width > 0)) return { columns: 1, cellWidth: 0 };
  // One gap is added to the width because n columns have n - 1 gaps. Width 400 gives ceil(408 /
  // 128) = 4 columns of (400 - 24) / 4 = 94; width 376 gives exactly 3 of 120.
  const columns = Math.max(1, Math.ceil((width + GRID_COLUMN_GAP) / (GRID_MAX_CELL_WIDTH + GRID_COLUMN_GAP)));
  return { columns, cellWidth: (width - (columns - 1) * GRID_COLUMN_GAP) / columns };
}

const centred = (child: ReactNode, status: string): ReactNode => (
  <div data-grid-status={status} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', padding: '16px 0' }}>
    {child}
  </div>
);

/**
 * A vertical paged grid of portrait cells with the list's loading, error and empty states.
 * `onColumns` hears the column count it lays out (and the cell width), at each measure, so keys
 * move by the same count and cells can size their content.
 */
export function PagedPosterGrid<T>({ controller, itemBuilder, emptyState, onColumns }: { controller: PagedListController<T>; itemBuilder: (item: T, index: number) => ReactNode; emptyState: ReactNode; onColumns?: (columns: number, cellWidth: number) => void }) {
  // The snapshot is a string, so it compares equal until the status or the item count changes; a
  // notification that alters neither causes no render.
  useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => `${controller.status}:${controller.items.length}`,
  );
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // An effect event sees the latest `onColumns` without being a dependency, so a new callback
  // neither rebuilds the observer nor calls `start` again.
  const columnsMeasured = useEffectEvent((measured: number) => {
    const layout = gridColumns(measured);
    onColumns?.(layout.columns, layout.cellWidth);
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = (): void => {
      setWidth(el.clientWidth);
      columnsMeasured(el.clientWidth);
    };
    // Measured before the controller starts, so the column count has been reported by the time
    // loading begins.
    measure();
    controller.start();
    // Without ResizeObserver the first measurement stands until the controller changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);
  const status = controller.status;
  const { columns, cellWidth } = gridColumns(width);
  let body: ReactNode;
  if (status === 'loadingFirstPage') body = centred(<LoadingIndicator />, status);
  else if (status === 'firstPageError') body = centred(errorViewFor(controller.error), status);
  else if (status === 'noItemsFound') body = emptyState;
  else {
    // Statuses not matched above keep the grid, so loading a further page adds a spinner below the
    // cells. The last cell of each row drops its side gap, making 4 × 94 + 3 × 8 fill 400 exactly,
    // and the negative bottom margin cancels the last row's gap.
    body = (
      <>
        <div data-poster-grid={columns} style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', marginBottom: -GRID_ROW_GAP }}>
          {controller.items.map((item, i) => (
            <VisibilityDetector
              key={i}
              onVisibilityChanged={(f) => {
                // Any visible fraction counts, and it may be reported repeatedly for the same
                // index as a cell leaves and returns.
                if (f > 0) controller.itemShown(i);
              }}
              style={{ width: cellWidth, height: cellWidth / GRID_CELL_ASPECT, marginLeft: (i + 1) % columns === 0 ? 0 : GRID_COLUMN_GAP, marginBottom: GRID_ROW_GAP }}
            >
              {itemBuilder(item, i)}
            </VisibilityDetector>
          ))}
        </div>
        {status === 'loadingMore' && centred(<SmallLoadingIndicator />, status)}
      </>
    );
  }
  // The measured box wraps every status, so the ref and the observer stay attached while the body
  // changes.
  return (
    <div ref={box} data-paged-grid={status} style={{ width: '100%' }}>
      {body}
    </div>
  );
}
