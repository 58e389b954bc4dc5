/*
 * Shows one home row of campaign cards and drives its loading from visibility. A detector around
 * the content reports how much of the row is on screen, a share above zero sends a load request to
 * the row's holder, and the holder's state picks between a placeholder and the card list. New
 * states also go outward: a hidden one tells the rows view to skip the row, a loaded one moves
 * waiting focus into the list. Focusing a card sends its campaign to the home slide's holder.
 */
import { CampaignRowBloc, CampaignRowHidden, CampaignRowLoaded, CampaignRowLoadRequested, type CampaignRowState } from '../../../../features/browse/home/campaign-row-bloc';
import { TvHomeSlideBloc } from '../../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideItemFocused } from '../../../../features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../../../toolkit/frame/frame-hooks';
import { CreateHolderProvider, useHolder, useHolderState, useMaybeHolder } from '../../../../toolkit/state/holder-provider';
import { VisibilityDetector } from '../../../../toolkit/visibility/visibility-detector';
import { AppRadius } from '../../../kit/app-radius';
import { SizedRemoteImage } from '../../../kit/remote-image';
import { forwardToMainNode } from '../../../kit/section-edge';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { HomeRowTitle } from './home-row-title';
import { HOME_CARD_ASPECT, HOME_ROW_LIST, homeRowRules, sectionFields, useNewStates, type HomeRowSectionProps } from './home-row-section';

/**
 * The campaigns, titled by the layout's row and loaded when the row is first seen; a campaign's
 * card opens nothing. Focus that reached the row before its data goes on to the cards when they
 * arrive; focus elsewhere is left where it is.
 */
export function TvCampaignRow(props: HomeRowSectionProps & { readonly title: string }) {
  // The provider sits a level above the section because the section looks its holder up from the
  // provider around it.
  return (
    <CreateHolderProvider create={() => props.locator.get(CampaignRowBloc)}>
      <CampaignRowSection {...props} />
    </CreateHolderProvider>
  );
}

function CampaignRowSection(props: HomeRowSectionProps & { readonly title: string }) {
  const bloc = useHolder(CampaignRowBloc);
  const state = useHolderState(bloc);
  // One node serves three places: the list, the row rules that forward scope focus, and the
  // forward after loading. They must share it, or focus would be sent to a node no list carries.
  const rowListNode = useFocusNode({ debugLabel: 'campaignRow' });
  const slide = useMaybeHolder(TvHomeSlideBloc);
  // The list exists only in the loaded view, so the forward waits for the frame in which it is
  // drawn.
  const afterFrame = useAfterFrame();
  const mounted = useMounted();
  useNewStates(bloc, (next) => {
    if (next instanceof CampaignRowHidden) props.onAvailability(false);
    // The row's bare scope draws no focus: a focus that waited on it goes into the cards.
    else if (next instanceof CampaignRowLoaded) afterFrame(() => forwardToMainNode(props.scope, rowListNode));
  });
  // A share of 0 asks for nothing. Each share above 0 adds a request, so 0.2 followed by 0.6 adds
  // two; no record of an earlier request is kept here.
  const visibilityChanged = (fraction: number): void => {
    if (fraction > 0 && mounted()) bloc.add(new CampaignRowLoadRequested());
  };

  // Initial and hidden both draw an empty box 100 high, which gives the detector an area to
  // measure before any card exists.
  const view = (current: CampaignRowState) => {
    if (!(current instanceof CampaignRowLoaded)) {
      return <div data-home-row="campaign" data-row-state={current instanceof CampaignRowHidden ? 'hidden' : 'initial'} style={{ width: '100%', height: 100 }} />;
    }
    const campaigns = current.campaigns;
    return (
      <div data-home-row="campaign" data-row-state="loaded">
        <HomeRowTitle text={props.title} heading />
        <div style={{ height: 16 }} />
        <TvHorizontalList
          focusNode={rowListNode}
          itemCount={campaigns.length}
          spacerCount={6}
          {...HOME_ROW_LIST}
          aspectRatio={HOME_CARD_ASPECT}
          itemBuilder={(i) => (
            <div data-campaign-card={campaigns[i].id} style={{ position: 'relative', width: '100%', height: 0, paddingBottom: `${100 / HOME_CARD_ASPECT}%` }}>
              <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
                <SizedRemoteImage imagePath={campaigns[i].coverImagePath} fit="cover" borderRadius={AppRadius.small} />
              </div>
            </div>
          )}
          onItemFocused={(i) => slide?.add(new TvHomeSlideItemFocused(TvHomeSlideItem.campaign(campaigns[i])))}
          onItemPressed={() => undefined}
        />
      </div>
    );
  };
  // The detector wraps the placeholder as well as the list; around the list alone it could not
  // trigger the first load.
  const content = () => <VisibilityDetector onVisibilityChanged={visibilityChanged}>{view(state)}</VisibilityDetector>;
  return <TvFocusable {...sectionFields(props)} state={homeRowRules(false, rowListNode, content)} />;
}
