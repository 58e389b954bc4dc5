import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import type { ContinueWatchingItem } from '../../../features/browse/continue-watching/continue-watching-item';
import type { HomeBanner } from '../../../features/browse/home/home-banner';
import type { HomeRow } from '../../../features/browse/home/home-row';
import { TvHomeSlideBloc } from '../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideItemFocused } from '../../../features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../features/browse/home/tv-home-slide-item';
import { PaginatedProductListType } from '../../../features/browse/model/paginated-product-list-type';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { valueEquals } from '../../../lib/value/equality';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { afterFrame } from '../../../toolkit/frame/frame-scheduler';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import type { ScrollController } from '../../../toolkit/scroll/scroll-controller';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { useMaybeHolder } from '../../../toolkit/state/holder-provider';
import { HomeRowsFocus, type HomeRowSlots } from './home-rows-focus';
import type { HomeRowSectionProps } from './rows/home-row-section';
import { TvCampaignRow } from './rows/tv-campaign-row';
import { TvLiveChannelRow } from './rows/tv-live-channel-row';
import { TvOnlineScreeningRow } from './rows/tv-online-screening-row';
import { TvProductListRow } from './rows/tv-product-list-row';
import { TvPromotionRow } from './rows/tv-promotion-row';
import { TvResumeRow } from './tv-resume-row';

export interface HomeRowsViewProps {
  readonly rows: readonly HomeRow[];
  readonly banners: readonly HomeBanner[];
  /** The shell's content node, attached by the shell: only listened to here. */
  readonly contentNode: FocusNode;
  readonly scrollController: ScrollController;
  readonly locator: ServiceLocator;
}

/** The rows and banners the slots were built for, with the slots. */
interface Shown {
  readonly rows: readonly HomeRow[];
  readonly banners: readonly HomeBanner[];
  readonly slots: HomeRowSlots;
}

const FADE = 'opacity 120ms linear';

/** 1 for the current row, 0.5 below it, 0 above it; all at half before any row had focus. */
export function rowOpacity(slot: number, currentRow: number): number {
  if (currentRow === -1 || slot > currentRow) return 0.5;
  return slot === currentRow ? 1 : 0;
}

/** One slot's fade: the only thing a change of the current row renders again. */
function RowOpacity({ focus, slot, children }: { focus: HomeRowsFocus; slot: number; children: ReactNode }) {
  const subscribe = useCallback((onChange: () => void) => focus.listenToCurrentRow(onChange), [focus]);
  const opacity = rowOpacity(slot, useSyncExternalStore(subscribe, () => focus.currentRow));
  return (
    <div data-slot={slot} data-opacity={opacity} style={{ width: '100%', flex: 'none', opacity, transition: FADE }}>
      {children}
    </div>
  );
}

const endFocus = ({ focus }: { focus: HomeRowsFocus }): void => {
  focus.committed.dispose();
  focus.dispose();
};

/**
 * The home page's rows: the continue-watching row, the promotions, then a row per layout row by
 * its type. Focus enters the current row (or the nearest one with something to show), Up and
 * Down skip rows without content, the focused row is opaque, rows below dimmed and rows above
 * hidden. The row views are built once per layout: the same rows and banners keep them, any
 * difference builds new ones with new scopes.
 */
export function HomeRowsView({ rows, banners, contentNode, scrollController, locator }: HomeRowsViewProps) {
  const content = useRef(contentNode);
  useLayoutEffect(() => {
    content.current = contentNode;
  });
  const { focus } = useOwned(() => ({ focus: new HomeRowsFocus(rows.length + 2, () => content.current) }), endFocus);
  const slide = useMaybeHolder(TvHomeSlideBloc);

  // A layout equal element by element keeps its slots; another gets new ones (made, not yet used).
  const [shown, setShown] = useState<Shown>(() => ({ rows, banners, slots: focus.committed }));
  let current = shown;
  if (!valueEquals(shown.rows, rows) || !valueEquals(shown.banners, banners)) {
    current = { rows, banners, slots: focus.makeSlots(rows.length + 2) };
    setShown(current);
  }
  const slots = current.slots;

  // The old row views let go of their scopes in this commit; the scopes die after the frame, and
  // a focus that was in them goes to the first available new row.
  useLayoutEffect(() => {
    const old = focus.commit(slots);
    if (old === null) return;
    afterFrame(() => {
      old.dispose();
      focus.focusCurrentRow();
    });
  }, [focus, slots]);

  // A content node focused before this view mounted (the page came after the shell focused it)
  // is entered at once: its focus request then changed nothing the listener would hear.
  useLayoutEffect(() => {
    const listener = (): void => focus.focusCurrentRow();
    contentNode.addListener(listener);
    focus.focusCurrentRow();
    return () => contentNode.removeListener(listener);
  }, [contentNode, focus]);

  const views = useMemo(() => {
    const { slots } = current;
    const { scopes } = slots;
    const made: ReactElement[] = [];
    for (let slot = 0; slot < slots.rowCount; slot++) {
      const section: HomeRowSectionProps = {
        scope: scopes[slot],
        neighbourUp: scopes[slot - 1] ?? null,
        neighbourDown: scopes[slot + 1] ?? null,
        onFocusChange: (hasFocus) => {
          if (hasFocus) focus.rowFocused(slots, slot);
        },
        onEdge: (direction) => focus.rowEdge(slots, slot, direction),
        // Only the continue-watching row comes back once it had nothing.
        onAvailability: (available) => {
          if (!available) focus.markUnavailable(slots, slot);
          else if (slot === 0) focus.markAvailable(slots, slot);
        },
        locator,
      };
      const key = `${slots.generation}:${slot}`;
      made.push(
        <RowOpacity key={key} focus={focus} slot={slot}>
          {rowView(slot, section, current, (item) => slide?.add(new TvHomeSlideItemFocused(TvHomeSlideItem.continueWatching(item))))}
        </RowOpacity>,
      );
    }
    return made;
    // `current` is a new object exactly when the slots are new.
  }, [current, focus, locator, slide]);

  return (
    <ScrollView axis="vertical" controller={scrollController} style={{ height: '100%', alignItems: 'center' }}>
      {views}
      <div style={{ height: 50, flex: 'none' }} />
    </ScrollView>
  );
}

/** The row view of a slot: slot 0 continue watching, 1 the promotions, then by the layout row's type. */
function rowView(slot: number, section: HomeRowSectionProps, shown: Shown, onResumeFocused: (item: ContinueWatchingItem) => void): ReactElement {
  if (slot === 0) return <TvResumeRow {...section} debugLabel={section.scope.debugLabel} onItemFocused={onResumeFocused} />;
  if (slot === 1) return <TvPromotionRow {...section} banners={shown.banners} />;
  const row = shown.rows[slot - 2];
  switch (row.type) {
    case PaginatedProductListType.onlineScreening:
      return <TvOnlineScreeningRow {...section} />;
    case PaginatedProductListType.live:
      return <TvLiveChannelRow {...section} />;
    case PaginatedProductListType.campaign:
      return <TvCampaignRow {...section} title={row.title} />;
    default:
      return <TvProductListRow {...section} row={row} />;
  }
}
