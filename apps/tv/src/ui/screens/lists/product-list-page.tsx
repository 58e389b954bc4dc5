/*
 * Draws one paged list of programs as a vertically scrolling grid and keeps remote focus in step
 * with the items loaded. A bloc, a paging binding and a focus helper are built together and ended
 * together; the bloc's states reach the focus helper through the binding's callback, and page
 * requests go back to the bloc as events. The grid reports its column count and cell width, which
 * the arrow keys and the poster cells then use. Focus nodes live outside React state, so the page
 * subscribes to them and draws a cell once its node exists.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ProductListBloc } from '../../../features/browse/lists/product-list-bloc';
import type { ProductListState } from '../../../features/browse/lists/product-list-state';
import { ProductListPageRequested, ProductListRequested } from '../../../features/browse/lists/product-list-events';
import type { ProductListQuery } from '../../../features/browse/lists/product-list-query';
import type { ProgramSummary } from '../../../features/browse/lists/program-summary';
import { PagedListEmpty, PagedListLoaded } from '../../../features/browse/shared/paged-list-state';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup, useFocusManager } from '../../../toolkit/focus/focus-view';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useRoute } from '../../../toolkit/navigator/navigator-view';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { NoItemsView } from '../../kit/empty-state-view';
import { PagedPosterGrid } from '../../kit/paged-poster-grid';
import { ProgramPosterCard } from '../../kit/program-poster-card';
import { focusIsInArea } from '../shared/focus-area';
import { GridPosterButton } from '../shared/grid-poster-button';
import { openProgramDetails } from '../shared/open-program-details';
import { PagedListBinding } from '../shared/paged-list-binding';
import { ProductGridFocus } from './product-grid-focus';

/**
 * With border-box sizing both paddings come out of the page's own width, which leaves the grid 172
 * pixels less.
 */
const SIDE_PADDING = 86;

export interface ProductListPageProps {
  readonly query: ProductListQuery;
  /** The host page's node: when it holds the focus itself, the grid takes it. */
  readonly hostNode?: FocusNode | null;
  readonly locator: ServiceLocator;
}

interface ProductListParts {
  readonly bloc: ProductListBloc;
  readonly binding: PagedListBinding<ProgramSummary>;
  readonly focus: ProductGridFocus;
}

/**
 * The bloc's two users end before the bloc does. Ending the focus helper cancels its waiting frame
 * callbacks, so a list loaded just before the page goes moves no focus afterwards.
 */
const endParts = ({ bloc, binding, focus }: ProductListParts): void => {
  binding.dispose();
  focus.dispose();
  void bloc.close();
};

/** The paged grid of one program list's portrait posters. */
export function ProductListPage({ query, hostNode = null, locator }: ProductListPageProps) {
  const manager = useFocusManager();
  const route = useRoute();
  // Read when a late load wants focus: the areas of this render's page.
  const areasNow: readonly (FocusNode | null)[] = [hostNode, route?.scope ?? null];
  const areas = useRef(areasNow);
  // No dependency list: this runs after every commit. The focus helper is built once and its
  // callback reads the ref, so without this it would go on checking the areas of the first render.
  useLayoutEffect(() => {
    areas.current = [hostNode, route?.scope ?? null];
  });
  const parts = useOwned<ProductListParts>(() => {
    const bloc = locator.get(ProductListBloc);
    const focus = new ProductGridFocus('productList', { mayTakeFocus: () => focusIsInArea(manager.primaryFocus, areas.current) });
    // A loaded list makes the nodes match its items and may take focus after the frame; an empty
    // one drops the nodes. Any other state leaves nodes and the remembered index as they are.
    const onState = (state: ProductListState): void => {
      if (state instanceof PagedListLoaded) focus.loaded(state.items.length);
      else if (state instanceof PagedListEmpty) focus.emptied();
    };
    const binding = new PagedListBinding<ProgramSummary>(bloc, (page) => bloc.add(new ProductListPageRequested(page)), onState);
    return { bloc, binding, focus };
  }, endParts);
  const { bloc, binding, focus } = parts;

  // The query is the page's for its life: a new one comes with a new page.
  const [firstQuery] = useState(query);
  // What `start` returns is the effect's cleanup. Holding the first query keeps the effect from
  // running again when a parent builds an equal query object on each render, as the tag page does.
  useEffect(() => binding.start(() => bloc.add(new ProductListRequested(firstQuery))), [binding, bloc, firstQuery]);
  useLayoutEffect(() => focus.setHost(hostNode), [focus, hostNode]);

  // React compares snapshots by identity, so the node array has to stay the same object until the
  // list tells its listeners of a change.
  const nodes = useSyncExternalStore(
    (onChange) => focus.nodes.listen(onChange),
    () => focus.nodes.nodes,
  );
  const [cellWidth, setCellWidth] = useState(0);
  const controller = binding.controller;

  return (
    <div data-product-list="" style={{ height: '100%', paddingLeft: SIDE_PADDING, paddingRight: SIDE_PADDING, boxSizing: 'border-box' }}>
      <ScrollView axis="vertical" style={{ height: '100%' }}>
        <FocusTraversalGroup>
          <PagedPosterGrid
            controller={controller}
            emptyState={<NoItemsView />}
            onColumns={(columns, width) => {
              // The column count is read when a key is pressed, so it needs no render; the cell
              // width is drawn with and goes into state.
              focus.setColumns(columns);
              setCellWidth(width);
            }}
            itemBuilder={(item, index) => {
              const node = nodes[index];
              // An item can be drawn before its node has been made; the cell stays empty until the
              // node list's change renders the page again.
              if (node === undefined) return null;
              // The first item alone may ask for autofocus, and not while focus is outside this
              // page's areas.
              return (
                <GridPosterButton
                  node={node}
                  cellWidth={cellWidth}
                  autofocus={index === 0 && focusIsInArea(manager.primaryFocus, areasNow)}
                  onFocused={() => focus.itemFocused(index)}
                  onKey={(_node, event) => focus.onKey(event, index, controller.items.length)}
                  onPressed={() => void openProgramDetails(item.id, locator)}
                  child={<ProgramPosterCard program={item} portrait />}
                />
              );
            }}
          />
        </FocusTraversalGroup>
      </ScrollView>
    </div>
  );
}
