/*
 * Draws the top panel of the detail page: a full-size backdrop with the actions laid over its
 * upper edge. The backdrop is the plain banner, or, for a program with a default trailer, a layer
 * that follows the trailer holder and swaps the banner for the video surface while the state is an
 * update. Visibility flows the other way: once the laid-out layer is no longer fully shown, it
 * sends the holder a stop event. That is the one event sent to the holder from here.
 */
import { useRef, type ReactNode } from 'react';
import type { ProductDetailsSnapshot } from '../../../features/browse/detail/model/product-details-snapshot';
import { TvTrailerBloc } from '../../../player/trailer/tv-trailer-bloc';
import { TvTrailerEvent } from '../../../player/trailer/tv-trailer-event';
import { TvTrailerUpdate } from '../../../player/trailer/tv-trailer-state';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useMounted } from '../../../toolkit/frame/frame-hooks';
import { useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { VisibilityDetector } from '../../../toolkit/visibility/visibility-detector';
import { BackdropWithGradient } from '../../kit/backdrop-with-gradient';
import { heroImageWidth } from '../../kit/layout-helpers';
import { RemoteImage } from '../../kit/remote-image';
import { ScopedPlayerVideoView } from '../../kit/video-surfaces';
import { panelFill } from './panel-parts';
import { TvProgramDetailActions } from './tv-program-detail-actions';
import { isFullyShown } from './visible-fraction';

export interface ProgramPreviewPanelProps {
  readonly snapshot: ProductDetailsSnapshot;
  readonly ctaNode: FocusNode;
  readonly loveNode: FocusNode;
  /**
   * When false, the trailer layer is not mounted, so the panel neither looks up the trailer holder
   * nor watches visibility.
   */
  readonly hasDefaultTrailer: boolean;
  readonly onRefresh: () => void;
  readonly locator: ServiceLocator;
}

/** The program itself: its banner (or default trailer) behind the header and actions. */
export function ProgramPreviewPanel({ snapshot, ctaNode, loveNode, hasDefaultTrailer, onRefresh, locator }: ProgramPreviewPanelProps) {
  const metrics = useScreenMetrics();
  // The gradient and the banner's cache width both take this inset, so change them together. A
  // height of 1080 gives 259.2.
  const inset = metrics.height * 0.24;
  // One banner element serves both cases, so a program looks the same with no trailer and with a
  // trailer that isn't playing.
  const banner = <RemoteImage imagePath={snapshot.program.bannerImagePath} sizeSuffix="w2460" fit="cover" showPlaceholder cacheWidth={heroImageWidth(metrics.height, inset)} borderRadius={0} />;
  return (
    <div data-detail-panel="program" style={panelFill}>
      <BackdropWithGradient bottomInset={inset} child={hasDefaultTrailer ? <TrailerBackdrop banner={banner} /> : banner} />
      <div style={{ position: 'absolute', top: 0, right: 0, left: 0 }}>
        <TvProgramDetailActions snapshot={snapshot} ctaNode={ctaNode} loveNode={loveNode} ticketValidUntil={snapshot.ticketValidUntil} onRefresh={onRefresh} locator={locator} />
      </div>
    </div>
  );
}

/** The trailer's video while it plays, else the banner; hiding it, even in part, stops the trailer. */
function TrailerBackdrop({ banner }: { readonly banner: ReactNode }) {
  const trailer = useHolder(TvTrailerBloc);
  const state = useHolderState(trailer);
  const mounted = useMounted();
  const box = useRef<HTMLDivElement>(null);
  const onVisibility = (fraction: number): void => {
    // Before layout (or laid out at 0×0) a reading says nothing about what the viewer sees.
    const el = box.current;
    // A reading can arrive once the panel has gone, when there is no element left to measure.
    if (!mounted() || !el) return;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return;
    // The stop doesn't depend on the state, so the holder can receive it while the banner shows,
    // and again at each further partial reading. A closed holder gets nothing.
    if (!isFullyShown(fraction) && !trailer.isClosed) trailer.add(TvTrailerEvent.stopped);
  };
  return (
    <div ref={box} data-trailer-backdrop={state instanceof TvTrailerUpdate ? 'video' : 'banner'} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <VisibilityDetector onVisibilityChanged={onVisibility} style={{ width: '100%', height: '100%' }}>
        {state instanceof TvTrailerUpdate ? <ScopedPlayerVideoView fit="cover" /> : banner}
      </VisibilityDetector>
    </div>
  );
}
