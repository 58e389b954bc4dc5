import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Curves } from '../../toolkit/animation/curves';
import { useScreenMetrics } from '../../toolkit/canvas/scaled-canvas';
import { Focus } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import type { PagedListController } from '../../toolkit/paging/paged-list-controller';
import { revealIn } from '../../toolkit/scroll/ensure-visible';
import { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { ScrollView } from '../../toolkit/scroll/scroll-view';
import { defaultRoundedDecoration, focusBorderDecoration, type BoxDecoration } from './box-decoration';
import { NoItemsView } from './empty-state-view';
import { errorViewFor } from './error-view-for';
import { useKitTheme } from './kit-theme';
import { LoadingIndicator, SmallLoadingIndicator } from './loading-indicators';
import { PagedRowCore } from './paged-row-core';
import { TvFocusButton, type BoxSize } from './tv-focus-button';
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

export const PAGED_ROW_GAP = 8;
export const PAGED_ROW_PADDING: EdgePadding = { left: 1000, right: 54 };

/** A right-to-left row over a paged source, with its loading, empty and error entries. */
export function TvPagedFocusRow<T, K = unknown>(props: TvPagedFocusRowProps<T, K>) {
  const { controller } = props;
  const theme = useKitTheme();
  const metrics = useScreenMetrics();
  const latest = useRef(props);
  latest.current = props;
  const [scroll] = useState(() => new ScrollController('horizontal'));
  const [core] = useState<PagedRowCore>(
    (): PagedRowCore =>
      new PagedRowCore(props.focusNode, {
        scrollEntryIntoView: (index, durationMs): Promise<void> => {
          const view = scroll.element;
          const target: HTMLElement | null | undefined = core.entryNodes[index]?.element;
          if (!view || !target) return Promise.resolve();
          return revealIn(view, target, { durationMs, curve: Curves.easeIn, alignment: latest.current.scrollAlignment ?? 0 });
        },
      }),
  );
  useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => `${controller.items.length}:${controller.status}`,
  );
  core.sync(controller.items.length);
  useEffect(() => controller.start(), [controller]);
  useEffect(
    () => () => {
      core.dispose();
      scroll.dispose();
    },
    [core, scroll],
  );

  const size = useMemo(() => entrySize(metrics.width, props.visibleCount ?? 5, props.aspectRatio ?? 1.78), [metrics.width, props.visibleCount, props.aspectRatio]);
  const decoration = props.decoration ?? defaultRoundedDecoration;
  const focusedDecoration = props.focusedDecoration ?? focusBorderDecoration(theme);
  const items = controller.items;
  const status = controller.status;

  const slots: ReactNode[] = items.map((item, i) => (
    <div key={i} data-entry={i} style={{ flexShrink: 0 }}>
      <TvFocusButton
        focusNode={core.entryNodes[i]!}
        decoration={decoration}
        focusedDecoration={focusedDecoration}
        size={size}
        focusedSize={size}
        scrollIntoViewOnFocus={false}
        animate
        onPressed={() => latest.current.onPressed(item)}
        onFocused={() => {
          core.entryFocused(i);
          latest.current.onItemFocused?.(item);
          controller.itemShown(i);
        }}
        child={props.itemBuilder(i, item)}
        footerBuilder={(hasFocus) => latest.current.footerBuilder?.(hasFocus, item, size) ?? <div />}
      />
    </div>
  ));
  const centred = (key: string, view: ReactNode): ReactNode => (
    <div key={key} data-row-status={key} style={{ flexShrink: 0, minWidth: items.length === 0 ? metrics.width - 108 : 48, height: size.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {view}
    </div>
  );
  if (status === 'loadingFirstPage') slots.push(centred('loading', <LoadingIndicator />));
  else if (status === 'loadingMore') slots.push(centred('loading-more', <SmallLoadingIndicator />));
  else if (status === 'firstPageError') slots.push(centred('error', errorViewFor(controller.error)));
  else if (status === 'noItemsFound') slots.push(centred('empty', <NoItemsView />));

  const pad = props.padding ?? PAGED_ROW_PADDING;
  return (
    <Focus node={props.focusNode} onKey={(_n, e) => core.onKey(e)}>
      <div style={{ height: size.height + 4 }}>
        <ScrollView
          axis="horizontal"
          controller={scroll}
          style={{ height: '100%', gap: PAGED_ROW_GAP, paddingLeft: pad.left, paddingRight: pad.right, paddingTop: pad.top, paddingBottom: pad.bottom, boxSizing: 'border-box' }}
        >
          {slots}
        </ScrollView>
      </div>
    </Focus>
  );
}
