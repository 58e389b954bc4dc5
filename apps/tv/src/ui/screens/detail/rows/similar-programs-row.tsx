/*
 * Draws the related programs of one detail page as a horizontal row of cards, or a message, an
 * error or a spinner in their place. The row component owns the focus node of the list and the
 * list holder; each holder state goes down to the content component, which picks the view. Focus
 * enters through the row's scope and is passed on to the list once that is attached, either when
 * the scope gains focus or one frame after a loaded state. Focusing a card sends its program to
 * the shared preview holder, and pressing it opens a new detail page.
 */
import { DetailPreviewBloc, DetailPreviewEvent } from '../../../../features/browse/detail/detail-preview-bloc';
import { ProductListBloc } from '../../../../features/browse/lists/product-list-bloc';
import type { ProductListState } from '../../../../features/browse/lists/product-list-state';
import { ProductListRequested } from '../../../../features/browse/lists/product-list-events';
import { ProductListRelated } from '../../../../features/browse/lists/product-list-query';
import type { ProgramSummary } from '../../../../features/browse/lists/program-summary';
import { PagedListEmpty, PagedListFailure, PagedListLoaded } from '../../../../features/browse/shared/paged-list-state';
import { ProductDetailsArguments } from '../../../../features/deep-links/page-arguments-dto';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useAfterFrame } from '../../../../toolkit/frame/frame-hooks';
import { useMaybeNavigator } from '../../../../toolkit/navigator/navigator-view';
import { useHolder, useHolderState } from '../../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { defaultRoundedDecoration, focusBorderDecoration } from '../../../kit/box-decoration';
import { ErrorStateView } from '../../../kit/error-state-view';
import { useKitTheme } from '../../../kit/kit-theme';
import { LoadingIndicator } from '../../../kit/loading-indicators';
import { ProgramGridCard } from '../../../kit/program-grid-card';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { useNewStates } from '../../home/rows/home-row-section';
import { useStartedHolder } from '../../shared/use-started-holder';
import type { DetailRowSectionProps } from './detail-row-props';
import { LOWER_ROW_LIST, LowerRowFrame, lowerRowRules } from './lower-row-parts';
import { openLinkTarget } from './open-on-root';

const EMPTY_TEXT = 'برنامه ای یافت نشد';

/**
 * Programs like this one: the first page of the related list, asked for once per row life and
 * never paged further. Pressing one opens its detail page over this one.
 */
export function SimilarProgramsRow({ programId, ...section }: DetailRowSectionProps & { readonly programId: string }) {
  // Made here rather than in the content, so the same node serves both ways of forwarding focus
  // and outlives the switch from spinner to cards.
  const listNode = useFocusNode({ debugLabel: 'similarRow' });
  const afterFrame = useAfterFrame();
  // The program is the row's for its life: the request goes once, with the first id.
  const bloc = useStartedHolder(
    () => section.locator.get(ProductListBloc),
    (holder) => holder.add(new ProductListRequested(new ProductListRelated(programId))),
  );
  const state = useHolderState(bloc);
  // Focus that reached the row while it loaded goes on into the cards once they are drawn.
  useNewStates(bloc, (next) => {
    // A loaded state arrives before React has drawn the list, so at this moment the node is not
    // yet attached and a focus request would be skipped. Waiting for the frame lets the list mount
    // first. If loaded states come again, the checks in forwardIfDrawn keep focus where it is.
    if (next instanceof PagedListLoaded) afterFrame(() => forwardIfDrawn(section.scope, listNode));
  });
  // A closure over the current state: each render hands the row a new one, which is how loading
  // gives way to cards inside the same frame and title.
  const content = () => (
    <LowerRowFrame row="similar" title="برنامه های مشابه">
      <SimilarContent state={state} listNode={listNode} section={section} />
    </LowerRowFrame>
  );
  // The handler comes after the spread, so it takes the place of any onScopeFocus among the shared
  // rules. It is needed because this row can be focused before it has a list.
  return (
    <TvFocusable scope={section.scope} neighbourUp={section.neighbourUp} neighbourDown={section.neighbourDown} debugLabel="similarRowSection" state={{ ...lowerRowRules(listNode, true, content), onScopeFocus: (scope) => forwardIfDrawn(scope, listNode) }} />
  );
}

/** Rule 1, while the list is drawn: otherwise the focus stays on the row's scope, which Up and Down leave. */
function forwardIfDrawn(scope: FocusNode, listNode: FocusNode): void {
  // Three conditions must hold: the list is mounted, the user is still in this row, and the list
  // does not have focus already. Without the second, a slow answer would pull focus back from a
  // row the user has since moved to.
  if (listNode.attached && scope.hasFocus && !listNode.hasFocus) listNode.requestFocus();
}

/**
 * Needs a DetailPreviewBloc provided above it. The hooks run before the early returns, since React
 * requires the same hooks in the same order on each render, whichever state is shown.
 */
function SimilarContent({ state, listNode, section }: { readonly state: ProductListState; readonly listNode: FocusNode; readonly section: DetailRowSectionProps }) {
  const theme = useAppTheme();
  const kit = useKitTheme();
  const metrics = useScreenMetrics();
  const preview = useHolder(DetailPreviewBloc);
  const navigator = useMaybeNavigator();
  // Here and in the failure and loading branches the list is not rendered, so its node stays
  // unattached and forwardIfDrawn leaves focus on the scope.
  if (state instanceof PagedListEmpty) {
    return (
      <div data-similar-state="empty" style={{ padding: '24px 0', textAlign: 'center', fontSize: 14, fontWeight: 600, color: theme.text.headlineLarge.color }}>
        {EMPTY_TEXT}
      </div>
    );
  }
  // Without a failure object just the user message is shown. Both variants turn autofocus off, so
  // that an error in this row does not claim focus while the user is elsewhere on the page.
  if (state instanceof PagedListFailure) {
    return (
      <div data-similar-state="failure" style={{ display: 'flex', justifyContent: 'center' }}>
        {state.failure === null ? <ErrorStateView message={state.userMessage} autofocus={false} /> : <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} autofocus={false} />}
      </div>
    );
  }
  // Whatever is neither empty, failed nor loaded counts as loading, including the state before the
  // request has been handled.
  if (!(state instanceof PagedListLoaded)) {
    return (
      <div data-similar-state="loading" style={{ display: 'flex', justifyContent: 'center' }}>
        <LoadingIndicator />
      </div>
    );
  }
  // Only the first page is ever shown; the view cannot change the holder's list.
  const items: readonly ProgramSummary[] = Object.freeze(state.items.slice());
  // The divisor matches visibleCount below, so change them together. A width of 1280 gives (1280 -
  // 130) / 5 = 230.
  const cacheWidth = (metrics.width - 130) / 5;
  return (
    <div data-similar-state="loaded">
      <TvHorizontalList
        focusNode={listNode}
        itemCount={items.length}
        visibleCount={5}
        aspectRatio={1.78}
        itemSpacing={6}
        spacerCount={6}
        scrollAlignment={0.055}
        decoration={defaultRoundedDecoration}
        focusedDecoration={focusBorderDecoration(kit)}
        {...LOWER_ROW_LIST}
        itemBuilder={(i) => <ProgramGridCard program={items[i]} cacheWidth={cacheWidth} />}
        onItemFocused={(i) => {
          // An index past the end of the items reads as undefined and is ignored. The closed check
          // covers a focus callback that arrives after the preview holder has ended.
          const item = items[i];
          if (item !== undefined && !preview.isClosed) preview.add(DetailPreviewEvent.similarFocused(item));
        }}
        onItemPressed={(i) => {
          // Looked up again at press time, with the same guard against an index that has no item.
          const item = items[i];
          // Over this page, on the navigator that shows it.
          if (item !== undefined) void openLinkTarget(new ProductDetailsArguments(item.id), section.locator, navigator);
        }}
      />
    </div>
  );
}
