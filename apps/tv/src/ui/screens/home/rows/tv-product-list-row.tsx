/*
 * Draws one product list as a home row that starts in two steps. The first visible report marks
 * the row as started, and an effect then sends the request for the list's type and id to the row's
 * own bloc. Until that start a placeholder is drawn whatever the bloc's state is; afterwards the
 * state picks a loading view, a zero-size box or the cards. An empty or failed list reports the
 * row as unavailable, and a loaded one passes the focus on to the cards. Focused cards go to the
 * slide bloc, if there is one.
 */
import { useEffect, useRef, useState } from 'react';
import { BaseUrls } from '../../../../core/endpoints/base-urls';
import type { HomeRow } from '../../../../features/browse/home/home-row';
import { TvHomeSlideBloc } from '../../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideItemFocused } from '../../../../features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';
import { ProductListBloc } from '../../../../features/browse/lists/product-list-bloc';
import type { ProductListState } from '../../../../features/browse/lists/product-list-state';
import { ProductListRequested } from '../../../../features/browse/lists/product-list-events';
import { ProductListByType } from '../../../../features/browse/lists/product-list-query';
import { PagedListEmpty, PagedListFailure, PagedListLoaded } from '../../../../features/browse/shared/paged-list-state';
import { DeepLinkParser } from '../../../../features/deep-links/deep-link-parser';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../../../toolkit/frame/frame-hooks';
import { CreateHolderProvider, useHolder, useHolderState, useMaybeHolder } from '../../../../toolkit/state/holder-provider';
import { VisibilityDetector } from '../../../../toolkit/visibility/visibility-detector';
import { ProgramPosterCard } from '../../../kit/program-poster-card';
import { forwardToMainNode } from '../../../kit/section-edge';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { openProgramDetails } from '../../shared/open-program-details';
import { TvRowLoadingView } from '../home-loading-views';
import { HomeRowTitle } from './home-row-title';
import { HOME_CARD_ASPECT, HOME_ROW_LIST, homeCardCacheWidth, homeRowRules, sectionFields, useNewStates, type HomeRowSectionProps } from './home-row-section';
import { SeeAllLink } from './see-all-link';

type ProductListRowProps = HomeRowSectionProps & { readonly row: HomeRow };

/**
 * The first page of one product list, titled by the layout's row; it asks for the list the
 * first time it is seen and never for a further page. Its link, read once when the row starts,
 * gives the see-all entry when it opens a page on the TV.
 */
export function TvProductListRow(props: ProductListRowProps) {
  return (
    <CreateHolderProvider create={() => props.locator.get(ProductListBloc)}>
      <ProductListRowSection {...props} />
    </CreateHolderProvider>
  );
}

function ProductListRowSection(props: ProductListRowProps) {
  const { row, locator } = props;
  const bloc = useHolder(ProductListBloc);
  const state = useHolderState(bloc);
  const rowListNode = useFocusNode({ debugLabel: `productRow:${row.itemId}` });
  const slide = useMaybeHolder(TvHomeSlideBloc);
  const metrics = useScreenMetrics();
  const afterFrame = useAfterFrame();
  const mounted = useMounted();
  // The initializer runs on the first render only, so a mounted row keeps this link object even
  // when it is later given another row.
  const [seeAll] = useState(() => new SeeAllLink(BaseUrls.current.website, row.link, locator.get(DeepLinkParser)));
  const [started, setStarted] = useState(false);
  // Several reports may come before the started view renders: only the first starts the list.
  const startAsked = useRef(false);

  // Runs after the render in which started turned true. The row is compared by identity, so a new
  // row object sends another request once the row has started, even if its type and id are the
  // same.
  useEffect(() => {
    if (!started) return;
    bloc.add(new ProductListRequested(new ProductListByType(row.type, row.itemId)));
  }, [started, bloc, row]);
  // A failed list is treated like an empty one: the page is told that the row has nothing to show.
  useNewStates(bloc, (next) => {
    if (next instanceof PagedListFailure || next instanceof PagedListEmpty) props.onAvailability(false);
    // Focus that reached the row while it loaded goes on into the cards.
    else if (next instanceof PagedListLoaded) afterFrame(() => forwardToMainNode(props.scope, rowListNode));
  });
  const visibilityChanged = (fraction: number): void => {
    // The ref changes at once, while the started state is only seen in the next render. With
    // reports of 0, 0.2 and 0.6 in one go, the first is dropped, the second starts the list and
    // the third stops at the ref.
    if (fraction <= 0 || startAsked.current || !mounted()) return;
    startAsked.current = true;
    setStarted(true);
  };

  const view = (current: ProductListState) => {
    // The placeholder keeps a height of 120, which gives the detector an area to report on before
    // anything is loaded.
    if (!started) return <div data-home-row="productList" data-row-state="notStarted" style={{ width: '100%', height: 120 }} />;
    if (current instanceof PagedListFailure || current instanceof PagedListEmpty) {
      return <div data-home-row="productList" data-row-state={current instanceof PagedListEmpty ? 'empty' : 'failure'} style={{ width: 0, height: 0 }} />;
    }
    // What is left is a started list without a result yet, including the moment between the start
    // and the bloc's first answer.
    if (!(current instanceof PagedListLoaded)) {
      return (
        <div data-home-row="productList" data-row-state="loading" style={{ padding: '24px 0' }}>
          <TvRowLoadingView />
        </div>
      );
    }
    const programs = current.items;
    // One value decides both see-all props below, so the entry is shown exactly when it has a
    // target to open.
    const seeAllPage = seeAll.page;
    const cacheWidth = homeCardCacheWidth(metrics.width);
    return (
      <div data-home-row="productList" data-row-state="loaded">
        <HomeRowTitle text={row.title} />
        <div style={{ height: 16 }} />
        <TvHorizontalList
          focusNode={rowListNode}
          itemCount={programs.length}
          spacerCount={5}
          showSeeAll={seeAllPage !== null}
          seeAllTarget={seeAllPage === null ? undefined : () => seeAll.routeTo(seeAllPage, { locator })}
          {...HOME_ROW_LIST}
          aspectRatio={HOME_CARD_ASPECT}
          itemBuilder={(i) => <ProgramPosterCard program={programs[i]} cacheWidth={cacheWidth} />}
          onItemFocused={(i) => {
            // With 10 programmes the indexes 0 to 9 have an item; index 10 gives undefined, and
            // the slide then stays on the card it had.
            const program = programs[i];
            if (program !== undefined) slide?.add(new TvHomeSlideItemFocused(TvHomeSlideItem.rowProgram(program)));
          }}
          onItemPressed={(i) => void openProgramDetails(programs[i].id, locator)}
        />
      </div>
    );
  };
  const content = () => <VisibilityDetector onVisibilityChanged={visibilityChanged}>{view(state)}</VisibilityDetector>;
  return <TvFocusable {...sectionFields(props)} state={homeRowRules(false, rowListNode, content)} />;
}
