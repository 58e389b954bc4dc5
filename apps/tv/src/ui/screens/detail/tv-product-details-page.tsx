/*
 * Builds the detail page of one program around a single details holder, which is created with the
 * page and asked to load at once. The scaffold follows the kind of state and swaps between
 * skeleton, error and loaded view. Once loaded, updates bypass the scaffold: two selectors read
 * the holder themselves, one for the body and one for the rows. Both derive the same focus order
 * from the same scopes, which links the body and the rows for Up and Down. Leaving goes through a
 * pop guard that returns the bookmark flag to the page below.
 */
import { useRef, useSyncExternalStore, useMemo } from 'react';
import { DetailPreviewBloc } from '../../../features/browse/detail/detail-preview-bloc';
import { ProductDetailsFailure, ProductDetailsLoaded, type ProductDetailsState } from '../../../features/browse/detail/model/product-details-state';
import { ProductDetailsBloc } from '../../../features/browse/detail/product-details-bloc';
import { ProgramDetailLoadRequested, ProgramDetailRefreshRequested, ProgramDetailRetryRequested, type ProgramInterestSaved } from '../../../features/browse/detail/product-details-events';
import { browseCode } from '../../../features/browse/register-browse';
import type { ProductDetailsArguments } from '../../../features/deep-links/page-arguments-dto';
import { trailerCode } from '../../../player/trailer/register-trailer';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { valueEquals } from '../../../lib/value/equality';
import { useFocusScopeNode } from '../../../toolkit/focus/focus-view';
import { useNavigator, usePopGuard } from '../../../toolkit/navigator/navigator-view';
import { CreateHolderProvider, useHolder } from '../../../toolkit/state/holder-provider';
import { showSuccessToast } from '../../../toolkit/toast/toast-controller';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { EffectListener } from '../../kit/effect-listener';
import { ErrorStateView } from '../../kit/error-state-view';
import type { PageDefinition } from '../../shell/route-registry';
import { DetailPageList } from './detail-page-list';
import { detailFocusOrder, detailRowsOf, neighboursIn, type DetailRowKind } from './detail-page-rows';
import { DetailRowView, DETAIL_ROW_VIEWS } from './detail-row-view';
import { DetailRowsRecord } from './detail-rows-record';
import { LoadedDetailsSelector } from './loaded-details-selector';
import { ProgramDetailSkeleton } from './program-detail-skeleton';
import { TvProgramDetailBody } from './tv-program-detail-body';

/**
 * Both selectors filter rows by this one set; with different sets, the body could point Down at a
 * row that the panel does not draw.
 */
const BUILT_ROWS = DETAIL_ROW_VIEWS;

const INTEREST_SAVED_TEXT = 'وضعیت علاقه مندی برنامه با موفقیت تغییر کرد.';

/**
 * One program's detail page: a skeleton while it loads, the error view with a retry on failure,
 * and once loaded the body (preview, header and actions) over the rows panel. A silent reload
 * never remounts the loaded view, so focus, preview and trailer carry on.
 */
function TvProductDetailsPage({ args, locator }: { readonly args: ProductDetailsArguments; readonly locator: ServiceLocator }) {
  return (
    <CreateHolderProvider
      create={() => {
        const bloc = locator.get(ProductDetailsBloc);
        // Queued as part of creation, so the load is asked for once per holder and not on each
        // render.
        bloc.add(new ProgramDetailLoadRequested(args.productId));
        return bloc;
      }}
    >
      <EffectListener<ProductDetailsBloc, ProgramInterestSaved> type={ProductDetailsBloc} listener={() => showSuccessToast(INTEREST_SAVED_TEXT)}>
        <DetailPageScaffold locator={locator} />
      </EffectListener>
    </CreateHolderProvider>
  );
}

/** Rebuilds on a change of case, or between two differing failures; loaded to loaded never. */
function shouldRebuildDetails(previous: ProductDetailsState, next: ProductDetailsState): boolean {
  // Loading to loaded differs in class and rebuilds. A loaded state with a new snapshot has the
  // same class and is no failure, so it gives false.
  if (previous.constructor !== next.constructor) return true;
  return next instanceof ProductDetailsFailure && !valueEquals(previous, next);
}

/**
 * Returns the last state that was worth a rebuild, which can be older than the holder's current
 * one. Callers that need the present value must read bloc.state.
 */
function useRebuildingState(bloc: ProductDetailsBloc): ProductDetailsState {
  // Holds the state React currently shows. The snapshot function must return the same object until
  // something relevant changes, and this ref provides that.
  const shown = useRef<ProductDetailsState>(bloc.state);
  // Memoised per holder because React subscribes anew whenever it gets another subscribe function.
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const subscription = bloc.stream.listen(() => onChange());
      return () => subscription.cancel();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => {
    const next = bloc.state;
    // The ref moves on just for a relevant change. After a silent reload the old object is
    // returned, React sees no difference and the scaffold does not render.
    if (shouldRebuildDetails(shown.current, next)) shown.current = next;
    return shown.current;
  });
}

function DetailPageScaffold({ locator }: { readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  const bloc = useHolder(ProductDetailsBloc);
  const state = useRebuildingState(bloc);
  let body;
  // The state passed as built is the first loaded one and goes stale after a reload, since loaded
  // to loaded does not rebuild. The view uses it merely as a fallback and takes live data from the
  // selectors.
  if (state instanceof ProductDetailsLoaded) body = <LoadedDetailsView key="loaded" built={state} locator={locator} />;
  else if (state instanceof ProductDetailsFailure)
    body = (
      <div data-detail-page="failure" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={() => bloc.add(new ProgramDetailRetryRequested())} />
      </div>
    );
  else body = <ProgramDetailSkeleton />;
  // Loading or failed: no guard, so Back pops the page with no result.
  return <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface, overflow: 'hidden' }}>{body}</div>;
}

function LoadedDetailsView({ built, locator }: { readonly built: ProductDetailsLoaded; readonly locator: ServiceLocator }) {
  const bloc = useHolder(ProductDetailsBloc);
  const navigator = useNavigator();
  // Each row kind has its scope from the start, whether or not its row is shown, because hooks
  // cannot be called conditionally. Rows that appear after a reload therefore find their scope
  // ready, and existing ones keep theirs.
  const bodyScope = useFocusScopeNode({ debugLabel: 'detailBodyScope' });
  const episodesScope = useFocusScopeNode({ debugLabel: 'detailEpisodesScope' });
  const castScope = useFocusScopeNode({ debugLabel: 'detailCastScope' });
  const trailersScope = useFocusScopeNode({ debugLabel: 'detailTrailersScope' });
  const similarScope = useFocusScopeNode({ debugLabel: 'detailSimilarScope' });
  const scopes: Record<DetailRowKind, typeof bodyScope> = { episodes: episodesScope, cast: castScope, trailers: trailersScope, similar: similarScope };

  // Back is the page's own: it pops with the watch-list flag as it is now, or, while a change is
  // in flight, as that change will leave it (the server still applies it after the page has gone,
  // and the watch list below must not keep a program just taken off).
  usePopGuard(false, (didPop) => {
    // Once the pop has happened there is nothing left to do; popping here again would remove a
    // second page.
    if (didPop) return;
    const now = bloc.state;
    // Covers a Back press that lands after the holder has left the loaded state but before this
    // view is gone; the flag known at build time is the best one at hand.
    if (!(now instanceof ProductDetailsLoaded)) {
      navigator.pop(built.snapshot.program.isBookMarkedByMe);
      return;
    }
    const flag = now.snapshot.program.isBookMarkedByMe;
    // With the flag true and a removal in flight, the result is false; with it false and an
    // addition in flight, true. At rest the flag is returned unchanged.
    navigator.pop(now.isBookmarking ? !flag : flag);
  });

  // Passed to the body and the rows, whose callbacks may come late, so a closed holder is left
  // alone.
  const refresh = (): void => {
    if (!bloc.isClosed) bloc.add(new ProgramDetailRefreshRequested());
  };

  // The preview holder is provided above both the body and the rows, because a focused card in a
  // row changes what the preview shows. The rows panel is the later sibling and covers the whole
  // page, so it turns pointer events off to let taps reach the body beneath.
  return (
    <CreateHolderProvider create={() => new DetailPreviewBloc()}>
      <div data-detail-page="loaded" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' }}>
        <LoadedDetailsSelector
          select={(loaded) => loaded.snapshot}
          builder={(snapshot) => {
            // The rows are worked out here as well, although the body does not draw them, because
            // the body's Down neighbour depends on which rows exist. After a reload that adds or
            // removes the first row, the neighbour changes with it.
            const order = detailFocusOrder(bodyScope, detailRowsOf(DetailRowsRecord.of(snapshot), BUILT_ROWS), (kind) => scopes[kind]);
            return <TvProgramDetailBody snapshot={snapshot} onRefresh={refresh} scope={bodyScope} neighbourDown={neighboursIn(order, bodyScope).down} locator={locator} />;
          }}
        />
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
          <LoadedDetailsSelector
            select={(loaded) => DetailRowsRecord.of(loaded.snapshot)}
            builder={(record) => {
              // Selected by the rows record rather than the whole snapshot, as the rows depend on
              // nothing else in it. The steps mirror those for the body and must stay the same, or
              // Up and Down would disagree about the order.
              const rows = detailRowsOf(record, BUILT_ROWS);
              const order = detailFocusOrder(bodyScope, rows, (kind) => scopes[kind]);
              return <DetailPageList rows={rows} renderRow={(row) => <DetailRowView row={row} record={record} order={order} scopeOf={(kind) => scopes[kind]} onRefresh={refresh} locator={locator} />} />;
            }}
          />
        </div>
      </div>
    </CreateHolderProvider>
  );
}

/** The "product_details" route. */
export const productDetailsPage: PageDefinition<ProductDetailsArguments> = {
  // Of the arguments just productId is read, when the page's holder is created.
  build: (args, { locator }) => <TvProductDetailsPage args={args} locator={locator} />,
  lateModules: [browseCode, trailerCode],
};
