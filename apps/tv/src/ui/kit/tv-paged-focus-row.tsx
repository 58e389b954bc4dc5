import { useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useScreenMetrics, useTextDirection } from '../../toolkit/canvas/scaled-canvas';
import { Focus } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { useOwned } from '../../toolkit/lifecycle/use-owned';
import type { PagedListController } from '../../toolkit/paging/paged-list-controller';
import { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { ScrollView } from '../../toolkit/scroll/scroll-view';
import { defaultRoundedDecoration, focusBorderDecoration, type BoxDecoration } from './box-decoration';
import { NoItemsView } from './empty-state-view';
import { errorViewFor } from './error-view-for';
import { useKitTheme } from './kit-theme';
import { LoadingIndicator, SmallLoadingIndicator } from './loading-indicators';
import { PagedRowCore } from './paged-row-core';
import { RowScrollHost, type RowLayout } from './row-scroll-host';
import { BUTTON_MARGIN, TvFocusButton, type BoxSize } from './tv-focus-button';
import { entrySize, type EdgePadding } from './tv-horizontal-list';

export interface TvPagedFocusRowProps<T, K = unknown> {
  readonly controller: PagedListController<T, K>;
  readonly focusNode: FocusNode;
  readonly itemBuilder: (index: number, item: T) => ReactNode;
  readonly onPressed: (item: T) => void;
  readonly onItemFocused?: (item: T) => void;
  readonly footerBuilder?: (hasFocus: boolean, item: T, size: BoxSize) => ReactNode;
  readonly visibleCount?: number;
  readonly aspectRatio?: number;
  readonly decoration?: BoxDecoration;
  readonly focusedDecoration?: BoxDecoration;
  readonly scrollAlignment?: number;
  readonly padding?: EdgePadding;
}

const endRow = ({ core, scroll }: { core: PagedRowCore; scroll: ScrollController }): void => {
  core.dispose();
  scroll.dispose();
};

const PAGED_ROW_GAP = 8;
const PAGED_ROW_PADDING: EdgePadding = { left: 1000, right: 54 };

/** Where the paged row's entries sit: buttons of the entry width, `PAGED_ROW_GAP` apart. */
function pagedRowLayout(entryWidth: number, padding: EdgePadding, direction: 'rtl' | 'ltr'): RowLayout {
  const entryExtent = entryWidth + 2 * BUTTON_MARGIN;
  const leadingPadding = (direction === 'rtl' ? padding.right : padding.left) ?? 0;
  return { firstEntry: leadingPadding, pitch: entryExtent + PAGED_ROW_GAP, entryExtent, padding: (padding.left ?? 0) + (padding.right ?? 0), reversed: direction === 'rtl' };
}

/** A right-to-left row over a paged source, with its loading, empty and error entries. */
export function TvPagedFocusRow<T, K = unknown>(props: TvPagedFocusRowProps<T, K>) {
  const { controller } = props;
  const theme = useKitTheme();
  const metrics = useScreenMetrics();
  // Margins stand in for flex gap, which the TV engines' floor lacks: on the leading side in the row's direction.
  const direction = useTextDirection();
  const leading = direction === 'rtl' ? 'marginRight' : 'marginLeft';
  // Made on first render with nothing outside touched; ended once the view is gone for good.
  const { core, host, scroll } = useOwned(() => {
    const scrollController = new ScrollController('horizontal');
    const scrollHost = new RowScrollHost(scrollController, props.scrollAlignment ?? 0);
    const made = new PagedRowCore(props.focusNode, scrollHost);
    scrollHost.readEntriesFrom(() => made.entryNodes);
    // Made with the core, so the first render has a node for each item already loaded.
    made.sync(controller.items.length);
    return { core: made, host: scrollHost, scroll: scrollController };
  }, endRow);
  useLayoutEffect(() => core.listenToRowNode(), [core]);
  useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => `${controller.items.length}:${controller.status}`,
  );
  const items = controller.items;
  const status = controller.status;
  const size = useMemo(() => entrySize(metrics.width, props.visibleCount ?? 5, props.aspectRatio ?? 1.78), [metrics.width, props.visibleCount, props.aspectRatio]);
  const pad = props.padding ?? PAGED_ROW_PADDING;
  // A new item count reaches the core once this view commits: it makes or drops nodes there, not while rendering.
  useLayoutEffect(() => {
    host.setAlignment(props.scrollAlignment ?? 0);
    host.setLayout(pagedRowLayout(size.width, pad, direction));
    core.sync(items.length);
  });
  const subscribe = useCallback((onChange: () => void) => core.listenToEntryNodes(onChange), [core]);
  const entryNodes = useSyncExternalStore(subscribe, () => core.entryNodes);
  useEffect(() => controller.start(), [controller]);

  const decoration = props.decoration ?? defaultRoundedDecoration;
  const focusedDecoration = props.focusedDecoration ?? focusBorderDecoration(theme);

  // The entries are those of the core's nodes. Until a new count has reached the core, an item
  // the source no longer has stays as an empty entry with its node, so its focus moves on as the
  // core decides; a new item shows once its node exists.
  const slots: ReactNode[] = entryNodes.map((node, i) => {
    const loaded = i < items.length;
    const item = items[i];
    return (
      <div key={i} data-entry={i} style={{ flexShrink: 0, [leading]: i > 0 ? PAGED_ROW_GAP : 0 }}>
        <TvFocusButton
          focusNode={node}
          decoration={decoration}
          focusedDecoration={focusedDecoration}
          size={size}
          focusedSize={size}
          scrollIntoViewOnFocus={false}
          animate
          onPressed={() => {
            if (loaded) props.onPressed(item);
          }}
          onFocused={() => {
            core.entryFocused(i);
            if (!loaded) return;
            props.onItemFocused?.(item);
            controller.itemShown(i);
          }}
          child={loaded ? props.itemBuilder(i, item) : null}
          footerBuilder={(hasFocus) => (loaded ? props.footerBuilder?.(hasFocus, item, size) : undefined) ?? <div />}
        />
      </div>
    );
  });
  const centred = (key: string, view: ReactNode): ReactNode => (
    <div key={key} data-row-status={key} style={{ flexShrink: 0, [leading]: slots.length > 0 ? PAGED_ROW_GAP : 0, minWidth: items.length === 0 ? metrics.width - 108 : 48, height: size.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {view}
    </div>
  );
  if (status === 'loadingFirstPage') slots.push(centred('loading', <LoadingIndicator />));
  else if (status === 'loadingMore') slots.push(centred('loading-more', <SmallLoadingIndicator />));
  else if (status === 'firstPageError') slots.push(centred('error', errorViewFor(controller.error)));
  else if (status === 'noItemsFound') slots.push(centred('empty', <NoItemsView />));

  return (
    <Focus node={props.focusNode} onKey={(_n, e) => core.onKey(e)}>
      {/* Footers (a progress bar under each card) sit under the entries, so the box grows with them. */}
      <div style={{ height: props.footerBuilder ? undefined : size.height + 4, minHeight: size.height + 4 }}>
        <ScrollView
          axis="horizontal"
          controller={scroll}
          compositorScroll
          style={{ height: '100%', paddingLeft: pad.left, paddingRight: pad.right, paddingTop: pad.top, paddingBottom: pad.bottom, boxSizing: 'border-box' }}
        >
          {slots}
        </ScrollView>
      </div>
    </Focus>
  );
}
