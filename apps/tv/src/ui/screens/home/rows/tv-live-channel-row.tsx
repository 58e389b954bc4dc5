/*
 * Shows the home row of live channels and opens a player for the pressed one. Visibility above
 * zero requests the load, and the holder's state then decides between a placeholder and the cards.
 * Hidden and loaded states are also passed on, the first to the rows view so that it skips the
 * row, the second as a focus forward into the list. Focusing a card updates the home slide when
 * its holder is provided, while pressing one goes through the row's holder and then the root
 * navigator.
 */
import { TvHomeSlideBloc } from '../../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideItemFocused } from '../../../../features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';
import { LiveChannelOpened, LiveChannelRowBloc, LiveChannelRowHidden, LiveChannelRowLoaded, LiveChannelRowLoadRequested, type LiveChannelRowState } from '../../../../features/browse/home/live-channel-row-bloc';
import type { LiveChannelSummary } from '../../../../features/browse/home/live-channel-summary';
import { LiveArguments } from '../../../../features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import { appLogger } from '../../../../lib/logging/app-logger';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../../../toolkit/frame/frame-hooks';
import { appNavigatorKey } from '../../../../toolkit/navigator/navigator-key';
import { CreateHolderProvider, useHolder, useHolderState, useMaybeHolder } from '../../../../toolkit/state/holder-provider';
import { VisibilityDetector } from '../../../../toolkit/visibility/visibility-detector';
import { forwardToMainNode } from '../../../kit/section-edge';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { pageOpener } from '../../../shell/app-page-opener';
import { resolveTarget } from '../../../shell/resolve-target';
import { HomeRowTitle } from './home-row-title';
import { HOME_CARD_ASPECT, HOME_ROW_LIST, homeRowRules, sectionFields, useNewStates, type HomeRowSectionProps } from './home-row-section';
import { TvLiveChannelCard } from './tv-live-channel-card';
import { TvLiveDot } from './tv-live-dot';

/**
 * Fixed here, since the rows view passes this row no title from the layout.
 */
const TITLE = 'پخش زنده';

/** The live player over everything, for the channel's descriptor. */
function openLivePlayer(channel: LiveChannelSummary, locator: ServiceLocator): void {
  // The channel's descriptor is resolved to a route and its arguments, the two things the opener
  // needs; null means there is no page to open.
  const target = resolveTarget(new LiveArguments(channel.descriptor));
  // Read at each press, because the key holds a navigator state only while a navigator is mounted.
  const root = appNavigatorKey.currentState;
  // Either null ends the press with a warning in the log, and the user stays on the home page.
  if (target === null || root === null) {
    appLogger.w('[Screens][TvLiveChannelRow][openLivePlayer] no root navigator; the live player is not opened');
    return;
  }
  // The row does not wait for the player page, and whatever the call returns is dropped.
  void pageOpener.open(root, target.route, target.args, { locator });
}

/**
 * The live channels ("پخش زنده"), loaded when the row is first seen. Select records the channel
 * as opened, then opens its live player. Focus that reached the row before its data goes on to
 * the cards when they arrive; focus elsewhere is left where it is.
 */
export function TvLiveChannelRow(props: HomeRowSectionProps) {
  // A row view built for a new layout mounts a new provider, and with it asks the locator for the
  // holder again.
  return (
    <CreateHolderProvider create={() => props.locator.get(LiveChannelRowBloc)}>
      <LiveChannelRowSection {...props} />
    </CreateHolderProvider>
  );
}

/**
 * Joins the row's holder, its focus node and the section fields from the rows view. The holder's
 * state is used twice: as a value for drawing, and as a stream for the one-time effects on
 * availability and focus.
 */
function LiveChannelRowSection(props: HomeRowSectionProps) {
  const bloc = useHolder(LiveChannelRowBloc);
  const state = useHolderState(bloc);
  // Shared by the list, the row rules and the forward after loading, so that focus entering the
  // scope by any of these ways ends on the same list.
  const rowListNode = useFocusNode({ debugLabel: 'liveRow' });
  const slide = useMaybeHolder(TvHomeSlideBloc);
  const afterFrame = useAfterFrame();
  const mounted = useMounted();
  // Reporting false makes the rows view skip this slot, and if the row holds focus, hand it to the
  // nearest available one. No true is ever reported here, as only slot 0 can come back.
  useNewStates(bloc, (next) => {
    if (next instanceof LiveChannelRowHidden) props.onAvailability(false);
    // The row's bare scope draws no focus: a focus that waited on it goes into the cards.
    else if (next instanceof LiveChannelRowLoaded) afterFrame(() => forwardToMainNode(props.scope, rowListNode));
  });
  // The mounted check drops a visibility report that comes after the row has gone, so no event
  // reaches its holder then.
  const visibilityChanged = (fraction: number): void => {
    if (fraction > 0 && mounted()) bloc.add(new LiveChannelRowLoadRequested());
  };

  // Any state other than loaded gives a box 100 high without a list, so until the cards arrive the
  // row's list node has nothing to focus.
  const view = (current: LiveChannelRowState) => {
    if (!(current instanceof LiveChannelRowLoaded)) {
      return <div data-home-row="live" data-row-state={current instanceof LiveChannelRowHidden ? 'hidden' : 'initial'} style={{ width: '100%', height: 100 }} />;
    }
    // The count and the callbacks read this same array, so an index from the list names the
    // channel drawn at that place.
    const channels = current.channels;
    return (
      <div data-home-row="live" data-row-state="loaded">
        <HomeRowTitle text={TITLE} heading mark={<TvLiveDot />} />
        <div style={{ height: 16 }} />
        <TvHorizontalList
          focusNode={rowListNode}
          itemCount={channels.length}
          spacerCount={6}
          {...HOME_ROW_LIST}
          aspectRatio={HOME_CARD_ASPECT}
          itemBuilder={(i) => <TvLiveChannelCard channel={channels[i]} />}
          onItemFocused={(i) => slide?.add(new TvHomeSlideItemFocused(TvHomeSlideItem.liveChannel(channels[i])))}
          onItemPressed={(i) => {
            // The holder records the channel at once; then its player opens.
            bloc.add(new LiveChannelOpened(channels[i]));
            // If the player cannot be opened, the event added above still stands: the channel has
            // been reported as opened.
            openLivePlayer(channels[i], props.locator);
          }}
        />
      </div>
    );
  };
  const content = () => <VisibilityDetector onVisibilityChanged={visibilityChanged}>{view(state)}</VisibilityDetector>;
  // The false keeps Left from leaving the row, while Right, Up and Down may leave it.
  return <TvFocusable {...sectionFields(props)} state={homeRowRules(false, rowListNode, content)} />;
}
