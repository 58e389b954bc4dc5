import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppIcon } from '../../toolkit/canvas/app-icon';
import { useScreenMetrics, useTextDirection } from '../../toolkit/canvas/scaled-canvas';
import { Focus } from '../../toolkit/focus/focus-view';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import type { KeyEventResult } from '../../toolkit/keys/remote-key-event';
import { useOwned } from '../../toolkit/lifecycle/use-owned';
import { rootNavigator } from '../../toolkit/navigator/navigator-key';
import type { Route } from '../../toolkit/navigator/route';
import { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { ScrollView } from '../../toolkit/scroll/scroll-view';
import { defaultRoundedDecoration, focusBorderDecoration, withFill, type BoxDecoration } from './box-decoration';
import { HorizontalListCore, type HorizontalListConfig } from './horizontal-list-core';
import { useKitTheme } from './kit-theme';
import { RowScrollHost, type RowLayout } from './row-scroll-host';
import { BUTTON_MARGIN, TvFocusButton, type BoxSize } from './tv-focus-button';

export interface EdgePadding {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export interface TvHorizontalListProps {
  readonly focusNode: FocusNode;
  readonly itemCount: number;
  readonly visibleCount?: number;
  readonly aspectRatio?: number;
  readonly sizedEntries?: boolean;
  readonly spacerCount?: number;
  readonly showSeeAll?: boolean;
  /** The page see-all opens on the root navigator; without one see-all is not shown. */
  readonly seeAllTarget?: () => Route;
  readonly itemBuilder?: (index: number) => ReactNode;
  readonly focusBuilder?: (index: number, node: FocusNode, size: BoxSize) => ReactNode;
  readonly onItemFocused?: (index: number) => void;
  readonly onItemNodeFocused?: (node: FocusNode) => void;
  readonly onItemPressed: (index: number) => void;
  readonly onUp?: () => KeyEventResult | void;
  readonly onDown?: () => KeyEventResult | void;
  readonly endResult?: KeyEventResult;
  /** Answer to Arrow Right on the first entry; absent: ignored. */
  readonly startResult?: KeyEventResult;
  readonly onFocusChange?: (hasFocus: boolean) => void;
  readonly decoration?: BoxDecoration;
  readonly focusedDecoration?: BoxDecoration;
  readonly itemSpacing?: number;
  readonly padding?: EdgePadding;
  readonly scrollAlignment?: number;
}

const endRow = ({ core, controller }: { core: HorizontalListCore; controller: ScrollController }): void => {
  core.dispose();
  controller.dispose();
};

const SEE_ALL_TEXT = 'مشاهده همه';
const SEE_ALL_ARROW = 0x2192;

/** Entry size from the canvas width: (width − 130) / visible count, height by the aspect ratio. */
export function entrySize(screenWidth: number, visibleCount: number, aspectRatio: number): { width: number; height: number } {
  const width = (screenWidth - 130) / Math.max(1, visibleCount);
  return { width, height: width / aspectRatio };
}

/** Where the row's equal entries sit: each a button of the entry width with `spacing` on both sides. */
function rowLayout(entryWidth: number, spacing: number, padding: EdgePadding, direction: 'rtl' | 'ltr'): RowLayout {
  const entryExtent = entryWidth + 2 * BUTTON_MARGIN;
  const leadingPadding = (direction === 'rtl' ? padding.right : padding.left) ?? 0;
  return { firstEntry: leadingPadding + spacing, pitch: entryExtent + 2 * spacing, entryExtent, padding: (padding.left ?? 0) + (padding.right ?? 0), reversed: direction === 'rtl' };
}

/** A right-to-left row over a fixed item count, with blank spacers and an optional see-all entry. */
export function TvHorizontalList(props: TvHorizontalListProps) {
  const theme = useKitTheme();
  const metrics = useScreenMetrics();
  const direction = useTextDirection();
  // Margins stand in for flex gap, which the TV engines' floor lacks: on the leading side in the row's direction.
  const leading = direction === 'rtl' ? 'marginRight' : 'marginLeft';
  const viewRef = useRef<HTMLDivElement>(null);
  const showSeeAll = (props.showSeeAll ?? false) && props.seeAllTarget !== undefined;
  // Made on first render with nothing outside touched; ended once the view is gone for good.
  const { core, host, controller } = useOwned(() => {
    const scroll = new ScrollController('horizontal');
    const scrollHost = new RowScrollHost(scroll, props.scrollAlignment ?? 0);
    const made = new HorizontalListCore(props.focusNode, { itemCount: props.itemCount, showSeeAll, endResult: props.endResult, startResult: props.startResult }, scrollHost);
    scrollHost.readEntriesFrom(() => made.entryNodes);
    return { core: made, host: scrollHost, controller: scroll };
  }, endRow);
  useLayoutEffect(() => core.listenToRowNode(), [core]);
  const aspect = props.aspectRatio ?? 1.78;
  const size = useMemo(() => entrySize(metrics.width, props.visibleCount ?? 5, aspect), [metrics.width, props.visibleCount, aspect]);
  const sized = props.sizedEntries ?? true;
  const boxSize: BoxSize | undefined = sized ? size : undefined;
  const spacing = props.itemSpacing ?? 6;
  // The props reach the core once this view commits: new counts make new entry nodes there (not
  // while rendering), and keys and focus, which come later, see the latest callbacks.
  useLayoutEffect(() => {
    host.setAlignment(props.scrollAlignment ?? 0);
    host.setLayout(sized ? rowLayout(size.width, spacing, props.padding ?? {}, direction) : null);
    const config: HorizontalListConfig = {
      itemCount: props.itemCount,
      showSeeAll,
      endResult: props.endResult,
      startResult: props.startResult,
      onUp: () => props.onUp?.(),
      onDown: () => props.onDown?.(),
      onItemFocused: (i) => props.onItemFocused?.(i),
      onItemNodeFocused: (n) => props.onItemNodeFocused?.(n),
    };
    core.update(config);
  });
  const subscribe = useCallback((onChange: () => void) => core.listenToEntryNodes(onChange), [core]);
  const entryNodes = useSyncExternalStore(subscribe, () => core.entryNodes);

  const decoration = props.decoration ?? defaultRoundedDecoration;
  const focusedDecoration = props.focusedDecoration ?? focusBorderDecoration(theme);
  const spacers = Math.max(0, props.spacerCount ?? 0);
  const count = Math.max(0, props.itemCount);
  // The entries are those of the core's nodes. Until a new count has reached the core, an entry
  // the props no longer have stays (empty) with its node, so its focus moves on as the core decides.
  const hasSeeAllEntry = core.hasSeeAllEntry;
  const entries = entryNodes.length - (hasSeeAllEntry ? 1 : 0);
  const slots: ReactNode[] = [];
  for (let i = 0; i < entries; i++) {
    const node = entryNodes[i];
    const child = i >= count ? null : props.itemBuilder ? props.itemBuilder(i) : props.focusBuilder?.(i, node, size);
    slots.push(
      // A flex box, so the card sits at its top: an inline box would sit on the badge text's baseline (Chromium 68).
      <div key={`item-${i}`} data-entry={i} style={{ display: 'flex', padding: `0 ${spacing}px`, flexShrink: 0 }}>
        <TvFocusButton
          focusNode={node}
          decoration={decoration}
          focusedDecoration={focusedDecoration}
          size={boxSize}
          focusedSize={boxSize}
          scrollIntoViewOnFocus={false}
          animate
          onPressed={() => props.onItemPressed(i)}
          onFocused={() => core.entryFocused(i)}
          child={child}
        />
      </div>,
    );
  }
  if (hasSeeAllEntry) {
    const node = entryNodes[entries];
    const fill = 'rgba(255, 255, 255, 0.12)';
    slots.push(
      <div key="see-all" data-entry="see-all" style={{ padding: `0 ${spacing}px`, flexShrink: 0 }}>
        <TvFocusButton
          focusNode={node}
          decoration={withFill(defaultRoundedDecoration, fill)}
          focusedDecoration={withFill(focusBorderDecoration(theme), fill)}
          size={boxSize}
          focusedSize={boxSize}
          scrollIntoViewOnFocus={false}
          animate
          onPressed={() => {
            const target = props.seeAllTarget;
            if (target) void rootNavigator().push(target());
          }}
          onFocused={() => core.entryFocused(entries)}
          child={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
              <AppIcon codePoint={SEE_ALL_ARROW} size={16} mirrorInRtl color="#FFFFFF" />
              <span style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 500, [leading]: 8 }}>{SEE_ALL_TEXT}</span>
            </div>
          }
        />
      </div>,
    );
  }
  for (let i = 0; i < spacers; i++) slots.push(<div key={`spacer-${i}`} style={{ width: size.width + 2 * spacing, flexShrink: 0 }} />);

  const pad = props.padding ?? {};
  return (
    <Focus node={props.focusNode} onKey={(_n, e) => core.onKey(e)} onFocusChange={(f) => props.onFocusChange?.(f)}>
      <div ref={viewRef} style={{ height: size.height + 4 }}>
        <ScrollView
          axis="horizontal"
          controller={controller}
          compositorScroll
          style={{ height: '100%', paddingLeft: pad.left, paddingRight: pad.right, paddingTop: pad.top, paddingBottom: pad.bottom, boxSizing: 'border-box' }}
        >
          {slots}
        </ScrollView>
      </div>
    </Focus>
  );
}
