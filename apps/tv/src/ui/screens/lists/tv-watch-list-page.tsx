/*
 * Shows the saved programs as a paged poster grid and keeps remote-control focus sensible while
 * the list loads, grows or shrinks. A bloc holds the list, a binding turns its states into grid
 * pages, and a focus helper keeps the poster nodes; all three are built and ended as one. States
 * reach the focus helper through the binding, and the grid reads the resulting nodes to build its
 * cells. Opening a poster leads to its detail page, whose result may come back as a removal event
 * on the bloc.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BookmarkBloc } from '../../../features/browse/lists/bookmark-bloc';
import type { BookmarkState } from '../../../features/browse/lists/bookmark-state';
import { BookmarkListLoadRequested, BookmarkListPageRequested, BookmarkRemovedLocally } from '../../../features/browse/lists/bookmark-events';
import type { BookmarkedProgram } from '../../../features/browse/lists/bookmarked-program';
import { browseCode } from '../../../features/browse/register-browse';
import { PagedListEmpty, PagedListLoaded } from '../../../features/browse/shared/paged-list-state';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup, useFocusManager, useFocusNode } from '../../../toolkit/focus/focus-view';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useRoute } from '../../../toolkit/navigator/navigator-view';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { EmptyStateView } from '../../kit/empty-state-view';
import { PagedPosterGrid } from '../../kit/paged-poster-grid';
import { RemoteImage } from '../../kit/remote-image';
import { PageTitleBar } from '../../kit/tv-panel';
import type { PageDefinition } from '../../shell/route-registry';
import { useTabContentNode } from '../../shell/tab-content-node';
import { focusIsInArea } from '../shared/focus-area';
import { GridPosterButton } from '../shared/grid-poster-button';
import { openProgramDetails } from '../shared/open-program-details';
import { PagedListBinding } from '../shared/paged-list-binding';
import { WatchListFocus } from './watch-list-focus';

const SIDE_PADDING = 86;
const EMPTY_TITLE = 'لیست تماشا خالی است';
const EMPTY_SUBTITLE = 'برای افزودن به لیست تماشا در صفحه فیلم یا سریال مورد نظر روی دکمه ی افزودن به لیست تماشا کلیک کنید';

/**
 * Grouped so that one owned value creates and ends them together; the binding and the focus helper
 * make no sense without each other.
 */
interface WatchListParts {
  readonly bloc: BookmarkBloc;
  readonly binding: PagedListBinding<BookmarkedProgram>;
  readonly focus: WatchListFocus;
}

/**
 * Disposing the focus helper cancels its waiting after-frame callbacks and makes a late
 * detail-page answer do nothing, so no removal event is sent to the closed bloc. The promise from
 * closing is not awaited.
 */
const endParts = ({ bloc, binding, focus }: WatchListParts): void => {
  binding.dispose();
  focus.dispose();
  void bloc.close();
};

/**
 * The shell's "bookmark" tab: the viewer's watch list as a paged poster grid. A program taken
 * off the list on its detail page is gone when the viewer comes back.
 */
function TvWatchListPage({ contentNode, locator }: { readonly contentNode: FocusNode; readonly locator: ServiceLocator }) {
  const manager = useFocusManager();
  const route = useRoute();
  const theme = useAppTheme();
  // The places where focus counts as being on this page; the second entry is null when there is no
  // route.
  const areasNow: readonly (FocusNode | null)[] = [contentNode, route?.scope ?? null];
  // The focus helper outlives a single render, so it reads the areas through this ref instead of
  // capturing the first render's array.
  const areas = useRef(areasNow);
  // No dependency list, so the ref is refreshed after every commit.
  useLayoutEffect(() => {
    areas.current = [contentNode, route?.scope ?? null];
  });
  const parts = useOwned<WatchListParts>(() => {
    const bloc = locator.get(BookmarkBloc);
    // Evaluated when the helper asks, one frame after a load, so it judges where focus is then and
    // not where it was when the list arrived.
    const focus = new WatchListFocus(contentNode, { mayTakeFocus: () => focusIsInArea(manager.primaryFocus, areas.current) });
    // Any state other than loaded or empty leaves the nodes and the remembered poster alone.
    const onState = (state: BookmarkState): void => {
      // The length sets how many nodes exist: going from 20 items to 19 drops one, and if that was
      // the remembered poster, the first takes its place.
      if (state instanceof PagedListLoaded) focus.loaded(state.items.length);
      else if (state instanceof PagedListEmpty) focus.emptied();
    };
    const binding = new PagedListBinding<BookmarkedProgram>(bloc, (page) => bloc.add(new BookmarkListPageRequested(page)), onState);
    return { bloc, binding, focus };
  }, endParts);
  const { bloc, binding, focus } = parts;

  // What start returns becomes the effect's cleanup, so the binding ends its work when the page
  // goes.
  useEffect(() => binding.start(() => bloc.add(new BookmarkListLoadRequested())), [binding, bloc]);
  // Layout effects run before the passive effect above, so the content node is already being
  // listened to when the first load is requested.
  useLayoutEffect(() => focus.listen(), [focus]);

  // The nodes live outside React, and this subscription rerenders the grid when they change. The
  // snapshot must stay the same reference between changes, or React would keep rerendering.
  const nodes = useSyncExternalStore(
    (onChange) => focus.nodes.listen(onChange),
    () => focus.nodes.nodes,
  );
  // Stays 0 until the grid first reports its columns.
  const [cellWidth, setCellWidth] = useState(0);
  const controller = binding.controller;

  // The pressed node is kept for the whole visit to the detail page. On a result of false the
  // helper sends the removal event, then moves focus to the first poster if the pressed one is
  // still the remembered one.
  const open = (item: BookmarkedProgram, pressed: FocusNode): void => {
    void openProgramDetails(item.id, locator).then((result) => focus.detailClosed(result, pressed, () => bloc.add(new BookmarkRemovedLocally(item))));
  };

  const empty = <EmptyStateView icon={<AppSymbol codePoint={Symbols.bookmark} size={48} color="rgba(255, 255, 255, 0.7)" />} title={EMPTY_TITLE} subtitle={EMPTY_SUBTITLE} />;
  return (
    <div data-watch-list="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column', background: theme.colors.surface }}>
      <div style={{ paddingTop: 24, paddingBottom: 24 }}>
        <PageTitleBar title={<AppText.title text="لیست تماشا" />} />
      </div>
      <div style={{ flex: '1 1 0px', minHeight: 0, paddingLeft: SIDE_PADDING, paddingRight: SIDE_PADDING }}>
        <ScrollView axis="vertical" style={{ height: '100%' }}>
          <FocusTraversalGroup>
            <PagedPosterGrid
              controller={controller}
              emptyState={empty}
              onColumns={(columns, width) => {
                // Up and down moves depend on this number. It is a plain field in the helper, so
                // only the width below causes a rerender.
                focus.setColumns(columns);
                setCellWidth(width);
              }}
              itemBuilder={(item, index) => {
                const node = nodes[index];
                // Items and nodes arrive by separate paths, so an item can be built before its
                // node exists; its cell stays blank until the node list's change rerenders the
                // page.
                if (node === undefined) return null;
                // Only the first poster may autofocus, and only while focus is already within this
                // page, so a list that finishes loading elsewhere does not pull focus over. Key
                // moves are bounded by the controller's item count and again by the number of
                // nodes.
                return (
                  <GridPosterButton
                    node={node}
                    cellWidth={cellWidth}
                    autofocus={index === 0 && focusIsInArea(manager.primaryFocus, areasNow)}
                    onFocused={() => focus.posterFocused(index)}
                    onKey={(_node, event) => focus.onKey(event, index, controller.items.length)}
                    onPressed={() => open(item, node)}
                    child={<RemoteImage imagePath={item.portraitImagePath} sizeSuffix="w300" fit="cover" showPlaceholder />}
                  />
                );
              }}
            />
          </FocusTraversalGroup>
        </ScrollView>
      </div>
    </div>
  );
}

/** The bookmark tab outside the shell (no content node) gets a node of its own that nothing focuses. */
function WatchListTab({ locator }: { readonly locator: ServiceLocator }) {
  // Created even when the shell supplies a node, because a hook cannot be called conditionally.
  const own = useFocusNode({ debugLabel: 'watchList:content' });
  return <TvWatchListPage contentNode={useTabContentNode() ?? own} locator={locator} />;
}

/** The "bookmark" tab. */
export const watchListPage: PageDefinition<void> = {
  build: (_args, { locator }) => <WatchListTab locator={locator} />,
  lateModules: [browseCode],
};
