/*
 * Shows the home tab and moves it through loading, loaded, empty and failure. The page picks the
 * focus node, owns the scroll controller and provides two blocs: one for the layout and one for
 * the slide, which the rows feed with the focused card. The body sends the first load request
 * after mounting, draws the view for the current state and, after each result, requests focus on
 * the content node. The error and empty views share a retry that sends the same request again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { UserMessage } from '../../../core/failures/user-message';
import { HomeBloc, HomeLoadRequested } from '../../../features/browse/home/home-bloc';
import { HomeEmpty, HomeFailure, HomeLoaded, HomeLoading } from '../../../features/browse/home/home-state';
import { TvHomeSlideBloc } from '../../../features/browse/home/tv-home-slide-bloc';
import { browseCode } from '../../../features/browse/register-browse';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { Focus, FocusTraversalGroup, useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ScrollController } from '../../../toolkit/scroll/scroll-controller';
import { CreateHolderProvider, useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { ErrorStateView } from '../../kit/error-state-view';
import { TvFocusForwarder } from '../../kit/focus-forwarder';
import type { PageDefinition } from '../../shell/route-registry';
import { useTabContentNode } from '../../shell/tab-content-node';
import { TvHomeHero } from './hero/tv-home-hero';
import { TvHomeLoadingView } from './home-loading-views';
import { HomeRowsView } from './home-rows-view';
import { useNewStates } from './rows/home-row-section';

const EMPTY_MESSAGE = new UserMessage('فعلاً چیزی برای نمایش نیست', 'دوباره امتحان کنید یا از منوی کنار صفحه بخش دیگری را باز کنید.');
/** The rows take the lower 44% of the screen, under the hero. */
const ROWS_HEIGHT_SHARE = 0.44;

/** The home tab's page; its holders' code comes with it. */
export const tvHomePage: PageDefinition<void> = {
  build: (_args, { locator }) => <TvHomePage locator={locator} />,
  lateModules: [browseCode],
};

const disposeController = (controller: ScrollController): void => controller.dispose();

/**
 * The home tab: the served "home-page" layout as rows of cards under the hero, or the loading
 * placeholders, or an error view with a retry. Focus comes through the shell's content node,
 * which the page listens to and never attaches; every result pulls the focus into the content.
 */
export function TvHomePage({ locator }: { readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  const shellNode = useTabContentNode();
  // Outside the shell's tabs the page has a content node of its own.
  const ownNode = useFocusNode({ debugLabel: 'home:content' });
  // The shell's node wins when there is one. The page's own node is created either way, because
  // hooks can't be called conditionally.
  const contentNode = shellNode ?? ownNode;
  // Owned by the page and not by the loaded view, so the rows get the same controller again when a
  // reload has replaced them with the loading view in between.
  const scroll = useOwned(() => new ScrollController('vertical'), disposeController);
  // Both providers sit above the whole body, so the hero and the rows are under the same slide
  // bloc.
  const body = (
    <CreateHolderProvider create={() => locator.get(HomeBloc)}>
      <CreateHolderProvider create={() => locator.get(TvHomeSlideBloc)}>
        <HomePageBody contentNode={contentNode} scroll={scroll} locator={locator} />
      </CreateHolderProvider>
    </CreateHolderProvider>
  );
  // The Focus wrapper is added only for the page's own node; wrapping the shell's node here would
  // attach it a second time.
  return (
    <main data-testid="home-page" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden', background: theme.colors.surface }}>
      {shellNode === null ? (
        <Focus node={ownNode} style={{ height: '100%' }}>
          {body}
        </Focus>
      ) : (
        body
      )}
    </main>
  );
}

function HomePageBody({ contentNode, scroll, locator }: { contentNode: FocusNode; scroll: ScrollController; locator: ServiceLocator }) {
  const bloc = useHolder(HomeBloc);
  const state = useHolderState(bloc);
  const afterFrame = useAfterFrame();
  const { height } = useScreenMetrics();
  const firstSent = useRef(false);
  // An effect can run more than once in a component's life, for example under React's strict mode
  // in development. The ref keeps the first request to one.
  useEffect(() => {
    if (firstSent.current) return;
    firstSent.current = true;
    bloc.add(new HomeLoadRequested());
  }, [bloc]);
  // Each result pulls the focus into the new content, from wherever it is.
  useNewStates(bloc, (next) => {
    // Loading is left out because it is not a result. The request waits for a frame, since the new
    // rows or error view are rendered from this same state and are not there yet when it arrives.
    if (!(next instanceof HomeLoading)) afterFrame(() => contentNode.requestFocus());
  });
  // Goes past firstSent on purpose: the ref limits the automatic request, not the viewer's own.
  const retry = (): void => bloc.add(new HomeLoadRequested());

  if (state instanceof HomeLoaded) {
    // The hero fills the whole page and the rows lie over its lower part. On a screen 1080 high
    // the rows get 1080 × 0.44, about 475. The group orders put the hero before the rows in focus
    // traversal.
    return (
      <FocusTraversalGroup>
        <div data-home-state="loaded" style={{ position: 'relative', height: '100%' }}>
          <FocusTraversalGroup order={0}>
            {/* The hero follows the focused card; it never takes the focus itself. */}
            <div data-home-hero="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
              <TvHomeHero locator={locator} />
            </div>
          </FocusTraversalGroup>
          <FocusTraversalGroup order={1}>
            <div style={{ position: 'absolute', right: 0, bottom: 0, left: 0, height: height * ROWS_HEIGHT_SHARE }}>
              <HomeRowsView rows={state.layout.rows} banners={state.layout.banners} contentNode={contentNode} scrollController={scroll} locator={locator} />
            </div>
          </FocusTraversalGroup>
        </div>
      </FocusTraversalGroup>
    );
  }
  // Autofocus is off here and in the empty view because focus is meant to arrive through the
  // content node, which the forwarder around the view is given.
  if (state instanceof HomeFailure) {
    return (
      <Centred state="failure">
        <TvFocusForwarder node={contentNode}>
          <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={retry} autofocus={false} />
        </TvFocusForwarder>
      </Centred>
    );
  }
  // An empty layout has no failure to describe, so it shows a fixed message, while the failure
  // view uses the one carried by its state.
  if (state instanceof HomeEmpty) {
    return (
      <Centred state="empty">
        <TvFocusForwarder node={contentNode}>
          <ErrorStateView message={EMPTY_MESSAGE} onRetry={retry} autofocus={false} />
        </TvFocusForwarder>
      </Centred>
    );
  }
  // Reached by the loading state and by any state before it, so the placeholders are on screen
  // from the first render.
  return (
    <div data-home-state="loading">
      <TvHomeLoadingView />
    </div>
  );
}

/**
 * The state name goes into the same data attribute that the loaded and loading views set, so the
 * page's state can be read from the DOM in every case.
 */
function Centred({ state, children }: { state: string; children: ReactNode }) {
  return (
    <div data-home-state={state} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}
