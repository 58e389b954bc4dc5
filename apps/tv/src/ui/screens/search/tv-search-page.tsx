import { useEffect, useState, type ReactNode } from 'react';
import { browseCode } from '../../../features/browse/register-browse';
import { SearchBloc, SearchQueryChanged, SearchRetryRequested } from '../../../features/browse/search/search-bloc';
import { SearchItemFocused, SearchPreviewBloc } from '../../../features/browse/search/search-preview-bloc';
import { SearchPreviewArtist, SearchPreviewProgram, type SearchPreviewState } from '../../../features/browse/search/search-preview-state';
import { SearchEmpty, SearchFailure, SearchInitial, SearchLoaded, SearchLoading, type SearchState } from '../../../features/browse/search/search-state';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { AnimationController } from '../../../toolkit/animation/animation-controller';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup, useFocusNode, useFocusScopeNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useRoute } from '../../../toolkit/navigator/navigator-view';
import { CreateHolderProvider, useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { ContentNodeHandOn } from '../../kit/content-node-hand-on';
import { EmptyStateView } from '../../kit/empty-state-view';
import { ErrorStateView } from '../../kit/error-state-view';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { TvFocusable } from '../../kit/tv-focusable';
import { TvOnScreenKeyboard } from '../../shell/keyboard/tv-on-screen-keyboard';
import type { PageDefinition } from '../../shell/route-registry';
import { useTabContentNode } from '../../shell/tab-content-node';
import { TvCategoryGrid } from './tv-category-grid';
import { PREVIEW_PANEL_FRACTION, TvSearchPreviewBackdrop } from './tv-search-preview-backdrop';
import { TvSearchResultsView } from './tv-search-results-view';

/** Kept free at the right edge for the collapsed side menu. */
const MENU_ROOM = 86;
const PANEL_MS = 300;

/** The shell's search tab: its holders' code loads with it. */
export const searchTabPage: PageDefinition<void> = {
  build: (_args, { locator }) => <TvSearchPage locator={locator} />,
  lateModules: [browseCode],
};

/**
 * The search tab: the remote keyboard at the right, the results to its left. Each visit has its
 * own holders (closed when it leaves), an empty keyboard and the idle category grid.
 */
function TvSearchPage({ locator }: { readonly locator: ServiceLocator }) {
  return (
    <CreateHolderProvider create={() => locator.get(SearchBloc)}>
      <CreateHolderProvider create={() => locator.get(SearchPreviewBloc)}>
        <SearchPageBody locator={locator} />
      </CreateHolderProvider>
    </CreateHolderProvider>
  );
}

function stateName(state: SearchState): string {
  if (state instanceof SearchLoading) return 'loading';
  if (state instanceof SearchLoaded) return 'loaded';
  if (state instanceof SearchEmpty) return 'empty';
  if (state instanceof SearchFailure) return 'failure';
  return 'initial';
}

function previewName(state: SearchPreviewState): string {
  if (state instanceof SearchPreviewArtist) return 'artist';
  if (state instanceof SearchPreviewProgram) return 'program';
  return 'none';
}

/**
 * Focus the shell gives its content node goes to the keyboard, which takes its remembered key.
 * The page listens to the node and never attaches anything to it.
 */
function useKeyboardHandOn(contentNode: FocusNode | null, keyboardScope: FocusScopeNode): void {
  const route = useRoute();
  useEffect(() => {
    if (contentNode === null) return;
    const handOn = new ContentNodeHandOn(contentNode, keyboardScope, null, () => route === null || route.isCurrent);
    handOn.start();
    return () => handOn.dispose();
  }, [contentNode, keyboardScope, route]);
}

function SearchPageBody({ locator }: { readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  const search = useHolder(SearchBloc);
  const preview = useHolder(SearchPreviewBloc);
  const searchState = useHolderState(search);
  const previewState = useHolderState(preview);
  const keyboardScope = useFocusScopeNode({ debugLabel: 'search:keyboard' });
  const resultsScope = useFocusScopeNode({ debugLabel: 'search:results' });
  useKeyboardHandOn(useTabContentNode(), keyboardScope);
  // The tab's route takes the focus as it shows: the keyboard takes it on from there.
  useAfterFirstFrame(() => keyboardScope.requestFocus());
  // Whatever the search shows now, nothing of it is previewed yet.
  useEffect(() => preview.add(new SearchItemFocused(null)), [preview, searchState]);

  const retry = (): void => {
    // The reload button goes with the failure: the keyboard takes the focus meanwhile.
    if (resultsScope.hasFocus) keyboardScope.requestFocus();
    search.add(new SearchRetryRequested());
  };
  let content: ReactNode;
  if (searchState instanceof SearchInitial) content = <TvCategoryGrid scope={resultsScope} neighbourRight={keyboardScope} preview={preview} locator={locator} />;
  else if (searchState instanceof SearchLoaded) content = <TvSearchResultsView results={searchState.results} scope={resultsScope} neighbourRight={keyboardScope} preview={preview} locator={locator} />;
  else content = <SearchStateSection state={searchState} scope={resultsScope} keyboardScope={keyboardScope} onRetry={retry} />;

  return (
    <div
      data-testid="search-page"
      data-search-state={stateName(searchState)}
      data-search-preview={previewName(previewState)}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface, display: 'flex', flexDirection: 'row', paddingRight: MENU_ROOM, boxSizing: 'border-box' }}
    >
      <div data-search-keyboard="" style={{ padding: '24px 16px', flex: 'none', height: '100%', boxSizing: 'border-box' }}>
        <TvOnScreenKeyboard scope={keyboardScope} neighbourLeft={resultsScope} onChanged={(text) => search.add(new SearchQueryChanged(text))} />
      </div>
      <div style={{ width: 16, flex: 'none' }} />
      <div data-search-results-area="" style={{ flex: '1 1 auto', position: 'relative', overflow: 'hidden', height: '100%' }}>
        <TvSearchPreviewBackdrop state={previewState} />
        <ResultsPanel shrunk={previewState instanceof SearchPreviewArtist || previewState instanceof SearchPreviewProgram}>
          <FocusTraversalGroup order={1}>{content}</FocusTraversalGroup>
        </ResultsPanel>
      </div>
    </div>
  );
}

const disposeController = (controller: AnimationController): void => controller.dispose();

/**
 * The results, anchored to the bottom: the full screen height, or 40% while a hit is previewed,
 * moving between the two over 300 ms. The height itself changes frame by frame (on the page's
 * clock), so the results' scroll views measure their real box while focus moves in them.
 */
function ResultsPanel({ shrunk, children }: { readonly shrunk: boolean; readonly children?: ReactNode }) {
  const metrics = useScreenMetrics();
  const controller = useOwned(() => new AnimationController(PANEL_MS), disposeController);
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const tick = (): void => setValue(controller.value);
    controller.addListener(tick);
    tick();
    return () => controller.removeListener(tick);
  }, [controller]);
  useEffect(() => {
    void (shrunk ? controller.forward() : controller.reverse());
  }, [controller, shrunk]);
  const fraction = 1 - (1 - PREVIEW_PANEL_FRACTION) * value;
  return (
    <div data-results-panel={shrunk ? 'preview' : 'full'} style={{ position: 'absolute', right: 0, bottom: 0, left: 0, height: metrics.height * fraction, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * Loading, no results and failure, held in the results scope too: the keyboard's Left then
 * reaches the reload button, or, with nothing here to focus, leaves the focus on the keyboard.
 */
function SearchStateSection({ state, scope, keyboardScope, onRetry }: { state: SearchState; scope: FocusScopeNode; keyboardScope: FocusScopeNode; onRetry: () => void }) {
  const theme = useAppTheme();
  const reload = useFocusNode({ debugLabel: 'searchReload' });
  const failure = state instanceof SearchFailure ? state : null;
  let body: ReactNode;
  if (failure !== null) body = <ErrorStateView.fromFailure failure={failure.failure} message={failure.userMessage} onRetry={onRetry} autofocus={false} focusNode={reload} />;
  else if (state instanceof SearchEmpty) body = <EmptyStateView icon={<AppSymbol codePoint={Symbols.searchOff} size={48} color={withOpacity(theme.colors.onSurface, 0.7)} />} title="موردی یافت نشد!" />;
  else body = <LoadingIndicator />;
  return (
    <TvFocusable
      scope={scope}
      neighbourRight={keyboardScope}
      debugLabel="searchState"
      state={{
        canLeaveLeft: () => false,
        canLeaveRight: () => true,
        onScopeFocus: (s) => {
          if (!s.hasPrimaryFocus) return;
          if (failure !== null && reload.attached && reload.canRequestFocus) reload.requestFocus();
          else keyboardScope.requestFocus();
        },
        buildContent: () => (
          <div data-search-content={stateName(state)} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {body}
          </div>
        ),
      }}
    />
  );
}
