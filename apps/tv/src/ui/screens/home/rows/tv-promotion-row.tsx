/*
 * Draws the banners handed in by the page as a row of promotion cards. Nothing is loaded here, so
 * the row has no bloc of its own and only two looks: a zero-size box for an empty list and the
 * card list otherwise. An empty list is reported as unavailable in an effect after mounting.
 * Focusing a card passes its banner to the slide bloc, if one is provided, and pressing it opens
 * the details by the banner's programme id.
 */
import { useEffect, useEffectEvent } from 'react';
import type { HomeBanner } from '../../../../features/browse/home/home-banner';
import { TvHomeSlideBloc } from '../../../../features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideItemFocused } from '../../../../features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useMaybeHolder } from '../../../../toolkit/state/holder-provider';
import { AppRadius } from '../../../kit/app-radius';
import { BrandMark, TvFreeBadge } from '../../../kit/poster-badges';
import { RemoteImage } from '../../../kit/remote-image';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { openProgramDetails } from '../../shared/open-program-details';
import { HomeRowTitle } from './home-row-title';
import { HOME_CARD_ASPECT, HOME_ROW_LIST, homeCardCacheWidth, homeRowRules, sectionFields, type HomeRowSectionProps } from './home-row-section';

const TITLE = 'پروموشن';

/** A banner's card at 1.78: its programme's landscape picture (else the banner's), the free and brand marks. */
function PromotionCard({ banner, cacheWidth }: { banner: HomeBanner; cacheWidth: number }) {
  // The box has no height of its own; its bottom padding, a percentage of the width, makes the
  // shape. At 1.78 that is about 56.2%, so a card 320 wide is about 180 high. The picture must be
  // positioned absolutely to fill that padding, since normal content would add to the height.
  return (
    <div data-promotion-card={banner.programId ?? ''} style={{ position: 'relative', width: '100%', height: 0, paddingBottom: `${100 / HOME_CARD_ASPECT}%` }}>
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
        <RemoteImage imagePath={banner.landscapeImagePath ?? banner.bannerLandscapeImagePath} sizeSuffix="w570" fit="cover" borderRadius={AppRadius.small} showPlaceholder cacheWidth={cacheWidth} />
      </div>
      {banner.isFree && (
        <div style={{ position: 'absolute', right: 4, bottom: 4 }}>
          <TvFreeBadge />
        </div>
      )}
      {banner.isExclusive && (
        <div style={{ position: 'absolute', left: 8, bottom: 8 }}>
          <BrandMark />
        </div>
      )}
    </div>
  );
}

/**
 * The layout's promotions ("پروموشن"), given by the page: available from the start or never
 * (a new layout makes a new row). Select opens the banner's programme; a banner without one does
 * nothing.
 */
export function TvPromotionRow(props: HomeRowSectionProps & { readonly banners: readonly HomeBanner[] }) {
  const { banners, locator } = props;
  const rowListNode = useFocusNode({ debugLabel: 'promotionRow' });
  const slide = useMaybeHolder(TvHomeSlideBloc);
  const metrics = useScreenMetrics();
  // As an effect event it reads the current props without being a dependency, which lets the
  // effect below keep an empty list and run on mounting rather than on each change of the
  // callback.
  const reportAtStart = useEffectEvent(() => {
    if (banners.length === 0) props.onAvailability(false);
  });
  useEffect(() => reportAtStart(), []);

  const content = () => {
    // Matches the report above: a row that is unavailable also takes no room.
    if (banners.length === 0) return <div data-home-row="promotion" data-row-state="empty" style={{ width: 0, height: 0 }} />;
    // Worked out once here from the screen width and shared by the cards, so they all ask for
    // pictures of one size.
    const cacheWidth = homeCardCacheWidth(metrics.width);
    return (
      <div data-home-row="promotion" data-row-state="loaded">
        <HomeRowTitle text={TITLE} />
        <div style={{ height: 16 }} />
        <TvHorizontalList
          focusNode={rowListNode}
          itemCount={banners.length}
          spacerCount={5}
          {...HOME_ROW_LIST}
          aspectRatio={HOME_CARD_ASPECT}
          itemBuilder={(i) => <PromotionCard banner={banners[i]} cacheWidth={cacheWidth} />}
          onItemFocused={(i) => slide?.add(new TvHomeSlideItemFocused(TvHomeSlideItem.promotion(banners[i])))}
          onItemPressed={(i) => {
            // A banner's programme id can be null, and the details are opened only for a real one.
            const programId = banners[i].programId;
            if (programId !== null) void openProgramDetails(programId, locator);
          }}
        />
      </div>
    );
  };
  // No visibility detector is needed around this content, because the banners are there from the
  // first render.
  return <TvFocusable {...sectionFields(props)} state={homeRowRules(true, rowListNode, content)} />;
}
