/*
 * Draws the row of started episodes and keeps its list, paging and reloading together. One owned
 * set of parts holds the bloc, a binding that links the bloc to a paging controller, and a
 * reporter that turns visibility and app lifecycle changes into bloc events. Bloc states come back
 * through the binding: they tell the page whether the row has content and give the focus back to
 * the cards after a reload. The view follows the controller's status, and pressing a card opens
 * the player on the root navigator.
 */
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ContinueWatchingBloc } from '../../../features/browse/continue-watching/continue-watching-bloc';
import type { ContinueWatchingState } from '../../../features/browse/continue-watching/continue-watching-state';
import { ContinueWatchingLoadRequested, ContinueWatchingPageRequested } from '../../../features/browse/continue-watching/continue-watching-events';
import type { ContinueWatchingItem } from '../../../features/browse/continue-watching/continue-watching-item';
import { PagedListEmpty, PagedListFailure, PagedListLoaded } from '../../../features/browse/shared/paged-list-state';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { appLogger } from '../../../lib/logging/app-logger';
import { appLifecycle } from '../../../platform/lifecycle/app-lifecycle';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode, useFocusScopeNode } from '../../../toolkit/focus/focus-view';
import { useAfterFrame } from '../../../toolkit/frame/frame-hooks';
import { useAppLifecycle } from '../../../toolkit/lifecycle/use-app-lifecycle';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { appNavigatorKey } from '../../../toolkit/navigator/navigator-key';
import { LinearProgressIndicator } from '../../../toolkit/progress/linear-progress-indicator';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { VisibilityDetector } from '../../../toolkit/visibility/visibility-detector';
import { AppRadius } from '../../kit/app-radius';
import { AppText } from '../../kit/app-text';
import { ProgramPosterCard } from '../../kit/program-poster-card';
import { forwardToMainNode, type TvFocusableState } from '../../kit/section-edge';
import type { BoxSize } from '../../kit/tv-focus-button';
import { TvFocusable, type TvFocusableProps } from '../../kit/tv-focusable';
import { TvPagedFocusRow } from '../../kit/tv-paged-focus-row';
import { pageOpener } from '../../shell/app-page-opener';
import { mainPlayerPageRoute } from '../../shell/main-player-route';
import { PagedListBinding } from '../shared/paged-list-binding';
import { resumeProgress } from './resume-progress';
import { ResumeVisibilityReporter } from './resume-visibility-reporter';

const TITLE = 'ادامه تماشا';
/**
 * Used for the title's padding, the list's right padding and the card width sum. The three have to
 * stay equal, or the title no longer lines up with the list's right edge.
 */
const RIGHT_INSET = 130;
const TRACK_COLOUR = 'rgb(77, 68, 98)';
/**
 * With BAR_HEIGHT this makes a footer 12 high, which is also the height of the empty footer for an
 * item without a bar.
 */
const BAR_GAP = 8;
const BAR_HEIGHT = 4;
/** Where a focused row sits in the home page's rows view when it scrolls itself into view. */
const ROW_SCROLL_ALIGNMENT = 0;

/**
 * The state prop is taken out because the row builds its own focus rules and callers can't replace
 * them.
 */
export interface TvResumeRowProps extends Omit<TvFocusableProps, 'state'> {
  readonly locator: ServiceLocator;
  /** Whether the row has anything to show. */
  readonly onAvailability: (available: boolean) => void;
  readonly onItemFocused?: (item: ContinueWatchingItem) => void;
}

/**
 * Created as one unit and ended as one unit, since the binding and the reporter both send events
 * to this bloc.
 */
interface ResumeRowParts {
  readonly bloc: ContinueWatchingBloc;
  readonly binding: PagedListBinding<ContinueWatchingItem>;
  readonly reporter: ResumeVisibilityReporter;
}

/**
 * The order matters: the two parts that add events to the bloc are ended first and the bloc is
 * closed last, so neither can feed a closed bloc.
 */
const endParts = ({ bloc, binding, reporter }: ResumeRowParts): void => {
  reporter.stop();
  binding.dispose();
  void bloc.close();
};

/**
 * The home page's first row, "ادامه تماشا": the episodes the viewer started, each opening the
 * player. It takes no room while it loads, reports whether it has anything to show, and its
 * holder reloads it when it is seen again after the viewer watched something.
 */
export function TvResumeRow(props: TvResumeRowProps) {
  const { locator } = props;
  const ownScope = useFocusScopeNode({ debugLabel: 'resumeRow:scope' });
  // A scope given by the page wins, and the row's own scope serves when none is given.
  const scope = props.scope ?? ownScope;
  const rowNode = useFocusNode({ debugLabel: 'resumeRow' });
  const afterFrame = useAfterFrame();
  // The holder's states reach the latest render's callbacks and scope.
  const latest = useRef({ props, scope, afterFrame });
  // Has no dependency list, so it runs after every commit. The parts below are built once and
  // would otherwise keep the props and scope of the first render.
  useLayoutEffect(() => {
    latest.current = { props, scope, afterFrame };
  });

  // Paging goes round in a circle: the controller asks the binding for a page, the binding's
  // callback adds a page request to the bloc, and the bloc's next state comes back to onState.
  const parts = useOwned<ResumeRowParts>(() => {
    const bloc = locator.get(ContinueWatchingBloc);
    // The ref is read when a state arrives, not when the parts are made, so a changed
    // onAvailability callback is the one called.
    const onState = (state: ContinueWatchingState): void => rowStateChanged(state, rowNode, latest.current);
    const binding = new PagedListBinding<ContinueWatchingItem>(bloc, (page) => bloc.add(new ContinueWatchingPageRequested(page)), onState);
    // The lifecycle is passed as a function, so the reporter gets the app's state at the moment it
    // asks.
    const reporter = new ResumeVisibilityReporter((event) => bloc.add(event), () => appLifecycle.state);
    return { bloc, binding, reporter };
  }, endParts);
  const { bloc, binding, reporter } = parts;
  // The first load is handed to start as a callback and not sent here, which leaves the binding to
  // run it at its own point in starting. What start returns is used as the effect's cleanup.
  useEffect(() => binding.start(() => bloc.add(new ContinueWatchingLoadRequested())), [binding, bloc]);
  useAppLifecycle((state) => reporter.lifecycleChanged(state));

  // Built anew in each render, so buildContent passes on the current onItemFocused.
  const rules: TvFocusableState = {
    canLeaveLeft: () => true,
    canLeaveRight: () => true,
    scrollOnFocus: true,
    scrollAlignment: ROW_SCROLL_ALIGNMENT,
    // The scope itself shows nothing, so focus that lands on it is sent on to the row node, which
    // the card list uses.
    onScopeFocus: (changed) => forwardToMainNode(changed, rowNode),
    buildContent: () => (
      <VisibilityDetector onVisibilityChanged={(fraction) => reporter.visibilityChanged(fraction)}>
        <ResumeRowView binding={binding} rowNode={rowNode} locator={locator} onItemFocused={props.onItemFocused} />
      </VisibilityDetector>
    ),
  };
  return <TvFocusable scope={scope} neighbourUp={props.neighbourUp} neighbourDown={props.neighbourDown} neighbourLeft={props.neighbourLeft} neighbourRight={props.neighbourRight} onFocusChange={props.onFocusChange} onEdge={props.onEdge} debugLabel={props.debugLabel} state={rules} />;
}

/**
 * After each state: a failed or empty list has nothing to show; a loaded one has, and once it is
 * drawn the row node takes focus again when the row's scope has it (a reload passes through
 * loading, which drops the cards' nodes), so the card row focuses its remembered card.
 */
function rowStateChanged(state: ContinueWatchingState, rowNode: FocusNode, latest: { props: TvResumeRowProps; scope: FocusScopeNode; afterFrame: (run: () => void) => void }): void {
  // Covers a list that had cards before: if a reload ends empty or fails, the page is told that
  // the row no longer has anything to show.
  if (state instanceof PagedListFailure || state instanceof PagedListEmpty) {
    latest.props.onAvailability(false);
    return;
  }
  // Loading reports nothing, so the page keeps the last availability during a reload and the row
  // doesn't go away and come back.
  if (!(state instanceof PagedListLoaded)) return;
  latest.props.onAvailability(true);
  latest.afterFrame(() => {
    // Checked after the frame and not before it, because the viewer may have moved on meanwhile;
    // focus in another row is left alone.
    if (!latest.scope.hasFocus) return;
    rowNode.requestFocus();
    // Called explicitly so that the row's listeners run even when the node already had the focus
    // and the request changed nothing.
    rowNode.notifyListeners();
  });
}

function ResumeRowView({ binding, rowNode, locator, onItemFocused }: { binding: PagedListBinding<ContinueWatchingItem>; rowNode: FocusNode; locator: ServiceLocator; onItemFocused?: (item: ContinueWatchingItem) => void }) {
  const controller = binding.controller;
  // Renders the view again when the controller's status changes. The subscribe function is new in
  // each render, so React removes the old listener and adds another; both calls get the same
  // onChange, which leaves none behind.
  const status = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.status,
  );
  const metrics = useScreenMetrics();
  const theme = useAppTheme();
  // Without items the row shrinks to a strip 24 high, with neither title nor list.
  if (status === 'firstPageError' || status === 'noItemsFound') return <div data-resume-row={status} style={{ height: 24 }} />;
  // While the first page loads the row is clipped to zero height and not left out, so the paged
  // list stays mounted on its controller and only has to be uncovered when the items arrive.
  const loading = status === 'loadingFirstPage';
  // The 5 must match visibleCount below. On a screen 1920 wide this gives (1920 - 130) / 5 = 358
  // for each picture.
  const cacheWidth = (metrics.width - RIGHT_INSET) / 5;
  return (
    <div data-resume-row={status} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxHeight: loading ? 0 : undefined, overflow: loading ? 'hidden' : undefined }}>
      <div style={{ paddingTop: 8, paddingRight: RIGHT_INSET }}>
        <AppText text={TITLE} style={theme.text.titleLarge} />
      </div>
      <div style={{ height: 12 }} />
      <div style={{ alignSelf: 'stretch' }}>
        <TvPagedFocusRow<ContinueWatchingItem, number>
          controller={controller}
          focusNode={rowNode}
          visibleCount={5}
          aspectRatio={1.78}
          scrollAlignment={0.15}
          padding={{ left: 1000, right: RIGHT_INSET }}
          onItemFocused={onItemFocused}
          onPressed={(item) => openPlayer(item, locator)}
          itemBuilder={(_index, item) => <ProgramPosterCard program={{ landscapeImagePath: item.landscapeImagePath, portraitImagePath: '', isFree: item.isFree, isExclusive: item.isExclusive }} cacheWidth={cacheWidth} />}
          footerBuilder={(_hasFocus, item, size) => <ResumeBar item={item} size={size} />}
        />
      </div>
    </div>
  );
}

function ResumeBar({ item, size }: { item: ContinueWatchingItem; size: BoxSize }): ReactNode {
  // Null means that there is no progress to draw for this item.
  const value = resumeProgress(item.seconds, item.episodeDuration);
  // No bar, but the bar's room: entries of one height keep each card's focus ring on the card.
  if (value === null) return <div data-resume-bar="none" style={{ height: BAR_GAP + BAR_HEIGHT }} />;
  // The bar takes 90% of the card's width, so 270 under a card of 300. A missing width counts as
  // 0.
  return (
    <div data-resume-bar={value} style={{ paddingTop: BAR_GAP, width: (size.width ?? 0) * 0.9 }}>
      <LinearProgressIndicator value={value} height={BAR_HEIGHT} trackColor={TRACK_COLOUR} borderRadius={AppRadius.small} />
    </div>
  );
}

/** The player over everything, for the item's episode; its return changes nothing here. */
function openPlayer(item: ContinueWatchingItem, locator: ServiceLocator): void {
  // The root navigator is used and not the nearest one, so the player also covers the shell around
  // this page. It is null while no such navigator is mounted; the press is then logged and
  // dropped.
  const root = appNavigatorKey.currentState;
  if (root === null) {
    appLogger.w('[Screens][TvResumeRow][openPlayer] no root navigator; the player is not opened');
    return;
  }
  // The route and its arguments come as a pair made for this episode. The result of opening is not
  // awaited.
  const player = mainPlayerPageRoute(item.episodeId);
  void pageOpener.open(root, player.route, player.args, { locator });
}
