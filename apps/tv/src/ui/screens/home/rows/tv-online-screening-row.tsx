/*
 * Draws one home row of screening cards whose data is asked for only once the row comes into view.
 * The outer component creates the row's bloc from the locator; the inner one reads its state and
 * draws a zero-size box, a loading view or the card list. A visibility report above zero sends the
 * load request, and the state that comes back either reports the row as unavailable or passes the
 * focus on to the cards. Focusing a card tells the slide bloc about it, and pressing one opens the
 * programme's details.
 */
import { TvHomeSlideBloc } from '../../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideItemFocused } from '../../../../features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';
import {
  OnlineScreeningRowBloc,
  OnlineScreeningRowHidden,
  OnlineScreeningRowLoaded,
  OnlineScreeningRowLoadRequested,
  type OnlineScreeningRowState,
} from '../../../../features/browse/screenings/online-screening-row-bloc';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../../../toolkit/frame/frame-hooks';
import { CreateHolderProvider, useHolder, useHolderState, useMaybeHolder } from '../../../../toolkit/state/holder-provider';
import { VisibilityDetector } from '../../../../toolkit/visibility/visibility-detector';
import { AppRadius } from '../../../kit/app-radius';
import { RemoteImage } from '../../../kit/remote-image';
import { forwardToMainNode } from '../../../kit/section-edge';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { openProgramDetails } from '../../shared/open-program-details';
import { TvRowLoadingView } from '../home-loading-views';
import { HomeRowTitle } from './home-row-title';
import { HOME_CARD_ASPECT, HOME_ROW_LIST, homeCardCacheWidth, homeRowRules, sectionFields, useNewStates, type HomeRowSectionProps } from './home-row-section';

const TITLE = 'اکران آنلاین';

/** The online screenings ("اکران آنلاین"), loaded when the row is first seen; each card opens its programme. */
export function TvOnlineScreeningRow(props: HomeRowSectionProps) {
  return (
    <CreateHolderProvider create={() => props.locator.get(OnlineScreeningRowBloc)}>
      <ScreeningRowSection {...props} />
    </CreateHolderProvider>
  );
}

/**
 * Has to be rendered inside the provider above, because it looks its bloc up from there.
 */
function ScreeningRowSection(props: HomeRowSectionProps) {
  const bloc = useHolder(OnlineScreeningRowBloc);
  const state = useHolderState(bloc);
  const rowListNode = useFocusNode({ debugLabel: 'screeningRow' });
  // Can be absent: without a slide bloc around the page, focusing a card sends nothing.
  const slide = useMaybeHolder(TvHomeSlideBloc);
  const metrics = useScreenMetrics();
  const afterFrame = useAfterFrame();
  const mounted = useMounted();
  // The list that uses rowListNode is drawn only in the loaded state, so the forward waits for a
  // frame in which that list has been rendered.
  useNewStates(bloc, (next) => {
    if (next instanceof OnlineScreeningRowHidden) props.onAvailability(false);
    // Focus that reached the row while it loaded goes on into the cards.
    else if (next instanceof OnlineScreeningRowLoaded) afterFrame(() => forwardToMainNode(props.scope, rowListNode));
  });
  // The holder loads once; later reports only repeat the request.
  const visibilityChanged = (fraction: number): void => {
    // Reports of zero and reports that arrive after the row was unmounted are dropped.
    if (fraction > 0 && mounted()) bloc.add(new OnlineScreeningRowLoadRequested());
  };

  const view = (current: OnlineScreeningRowState) => {
    if (current instanceof OnlineScreeningRowHidden) return <div data-home-row="onlineScreening" data-row-state="hidden" style={{ width: 0, height: 0 }} />;
    // Any state that is neither hidden nor loaded counts as loading, so the time before the first
    // request needs no branch of its own.
    if (!(current instanceof OnlineScreeningRowLoaded)) {
      return (
        <div data-home-row="onlineScreening" data-row-state="loading" style={{ padding: '24px 0' }}>
          <TvRowLoadingView />
        </div>
      );
    }
    const items = current.items;
    const cacheWidth = homeCardCacheWidth(metrics.width);
    return (
      <div data-home-row="onlineScreening" data-row-state="loaded">
        <HomeRowTitle text={TITLE} />
        <div style={{ height: 16 }} />
        <TvHorizontalList
          focusNode={rowListNode}
          itemCount={items.length}
          spacerCount={5}
          {...HOME_ROW_LIST}
          aspectRatio={HOME_CARD_ASPECT}
          itemBuilder={(i) => <RemoteImage imagePath={items[i].landscapeImagePath} sizeSuffix="w570" fit="cover" borderRadius={AppRadius.small} showPlaceholder cacheWidth={cacheWidth} />}
          onItemFocused={(i) => slide?.add(new TvHomeSlideItemFocused(TvHomeSlideItem.onlineScreening(items[i])))}
          onItemPressed={(i) => void openProgramDetails(items[i].programId, props.locator)}
        />
      </div>
    );
  };
  // The detector wraps whichever view is current, so the row is already watched before it has any
  // cards.
  const content = () => <VisibilityDetector onVisibilityChanged={visibilityChanged}>{view(state)}</VisibilityDetector>;
  return <TvFocusable {...sectionFields(props)} state={homeRowRules(false, rowListNode, content)} />;
}
