/*
 * Shows an artist's works as a paged row of cards, five visible at a time. The bloc, the paging
 * binding and a set of waiting frame callbacks are owned together and end together. The bloc's
 * states come in through the binding, whose controller feeds the row, and each loaded state also
 * schedules a check that passes focus from the row's node to a card.
 */
import { useEffect, useState } from 'react';
import { ProductListBloc } from '../../../features/browse/lists/product-list-bloc';
import type { ProductListState } from '../../../features/browse/lists/product-list-state';
import { ProductListPageRequested, ProductListRequested } from '../../../features/browse/lists/product-list-events';
import { ProductListByArtist } from '../../../features/browse/lists/product-list-query';
import type { ProgramSummary } from '../../../features/browse/lists/program-summary';
import { PagedListLoaded } from '../../../features/browse/shared/paged-list-state';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { afterFrame } from '../../../toolkit/frame/frame-scheduler';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ProgramGridCard } from '../../kit/program-grid-card';
import { TvPagedFocusRow } from '../../kit/tv-paged-focus-row';
import { openProgramDetails } from '../shared/open-program-details';
import { PagedListBinding } from '../shared/paged-list-binding';

interface WorksRowParts {
  readonly bloc: ProductListBloc;
  readonly binding: PagedListBinding<ProgramSummary>;
  /**
   * Cancel functions of frame callbacks that have not run yet.
   */
  readonly frames: Set<() => void>;
}

/**
 * Waiting frames are cancelled first, so none of them touches the focus node once the row has
 * gone; the binding ends before the bloc it was built on.
 */
const endParts = ({ bloc, binding, frames }: WorksRowParts): void => {
  for (const cancel of frames) cancel();
  frames.clear();
  binding.dispose();
  void bloc.close();
};

/** The artist's works, a paged row of landscape cards on the page's works node. */
export function TvArtistWorksRow({ artistId, focusNode, locator }: { readonly artistId: string; readonly focusNode: FocusNode; readonly locator: ServiceLocator }) {
  const metrics = useScreenMetrics();
  const parts = useOwned<WorksRowParts>(() => {
    const bloc = locator.get(ProductListBloc);
    const frames = new Set<() => void>();
    // Down from the header before the works are in lands on the row's node itself: once they
    // are drawn, the row hands that focus on to its first work.
    const onState = (state: ProductListState): void => {
      if (!(state instanceof PagedListLoaded)) return;
      // The callback removes its own cancel function, which works because it runs after
      // `afterFrame` has returned and `cancel` is set.
      const cancel = afterFrame(() => {
        frames.delete(cancel);
        // The node already has the focus, so nothing would change by itself; notifying its
        // listeners by hand makes the row react. If focus has moved elsewhere by then, it is left
        // there.
        if (focusNode.hasPrimaryFocus) focusNode.notifyListeners();
      });
      frames.add(cancel);
    };
    return { bloc, binding: new PagedListBinding<ProgramSummary>(bloc, (page) => bloc.add(new ProductListPageRequested(page)), onState), frames };
  }, endParts);
  const { bloc, binding } = parts;
  // The artist is the row's for its life: a new one comes with a new page.
  const [firstArtist] = useState(artistId);
  // The value returned by `start` is the effect's cleanup, and the fixed artist id keeps the list
  // from being requested again on later renders.
  useEffect(() => binding.start(() => bloc.add(new ProductListRequested(new ProductListByArtist(firstArtist)))), [binding, bloc, firstArtist]);
  // A canvas 1920 wide gives (1920 - 130) / 5 = 358 for each card.
  const cacheWidth = (metrics.width - 130) / 5;
  return (
    <TvPagedFocusRow<ProgramSummary, number>
      controller={binding.controller}
      focusNode={focusNode}
      visibleCount={5}
      aspectRatio={1.78}
      scrollAlignment={0.06}
      itemBuilder={(_index, item) => <ProgramGridCard program={item} cacheWidth={cacheWidth} />}
      onPressed={(item) => void openProgramDetails(item.id, locator)}
    />
  );
}
