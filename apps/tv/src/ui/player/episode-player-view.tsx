import type { CSSProperties } from 'react';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { EpisodePlayerBloc } from '../../player/episode/episode-player-bloc';
import { ZelvanPlayerBloc } from '../../player/state/zelvan-player-bloc';
import { ZelvanPlayerView } from '../../player/view/zelvan-player-view';
import { useScreenMetrics } from '../../toolkit/canvas/scaled-canvas';
import { useFocusNode } from '../../toolkit/focus/focus-view';
import { useNavigator } from '../../toolkit/navigator/navigator-view';
import { useHolder, useSelector } from '../../toolkit/state/holder-provider';
import { AppText } from '../kit/app-text';
import { ErrorStateView } from '../kit/error-state-view';
import { LargeLoadingIndicator } from '../kit/loading-indicators';
import { TvSubtitleOverlay } from '../kit/subtitle-overlay';
import { TvFocusButton } from '../kit/tv-focus-button';
import { SubscriptionRequiredView } from '../screens/purchase/subscription-required-view';
import { pageOpener } from '../shell/app-page-opener';
import { Routes } from '../shell/route-names';
import { runIgnoringPlayerLifecycleErrors } from './actions/player-command-runner';
import { TvPlayerControlsOverlay } from './overlay/tv-player-controls-overlay';
import { TvEndOfVideoOverlay } from './prompts/tv-end-of-video-overlay';
import { playerExceptionMessage } from './state/player-exception-message';
import { retryAfterPurchase } from './retry-after-purchase';
import { EpisodePlayerViewSelection, PlayerSurfaceSelection } from './state/player-selections';

export interface TvEpisodePlayerViewProps {
  /** Sends the episode holder's retry. */
  readonly onRetry: () => void;
  /** The TV-box builds show the subscription view in place; the others the purchase page. */
  readonly useTvSubscriptionView: boolean;
  readonly poster: string | null;
  readonly onNextEpisode: () => void;
  readonly onReplay: () => void;
  readonly hasNextEpisode: boolean;
  readonly title: string;
  readonly locator: ServiceLocator;
}

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };
const CENTRED: CSSProperties = { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const VIDEO_ASPECT = 1.78;

/**
 * The player page's video area, first match: the subscription views, the episode's failure,
 * the player's error (unless a recovery runs), else the video with its subtitles, the black
 * loading layer while the first load runs and the controls (or the end of the video).
 */
export function TvEpisodePlayerView(props: TvEpisodePlayerViewProps) {
  const player = useHolder(ZelvanPlayerBloc);
  const episode = useSelector(EpisodePlayerBloc, (state) => EpisodePlayerViewSelection.of(state));
  const surface = useSelector(ZelvanPlayerBloc, (state) => PlayerSurfaceSelection.of(state));
  const metrics = useScreenMetrics();

  if (episode.isSubscriptionRequired) {
    return props.useTvSubscriptionView ? (
      <div data-player-view="subscription" style={CENTRED}>
        <SubscriptionRequiredView locator={props.locator} onSubscribed={props.onRetry} />
      </div>
    ) : (
      <SubscriptionPurchaseHandOff locator={props.locator} onPurchased={props.onRetry} />
    );
  }
  if (episode.failure !== null && episode.message !== null) {
    return (
      <div data-player-view="failure" style={CENTRED}>
        <ErrorStateView.fromFailure failure={episode.failure} message={episode.message} onRetry={props.onRetry} />
      </div>
    );
  }
  if (surface.lastError !== null && !episode.isRecoveringPlayback) {
    const presentation = playerExceptionMessage(surface.lastError);
    return (
      <div data-player-view="player-error" style={CENTRED}>
        <ErrorStateView
          message={presentation.message}
          isNetwork={presentation.connectionIcon}
          errorDetail={presentation.error}
          onRetry={() => void runIgnoringPlayerLifecycleErrors(player, (holder) => holder.retryKeepingPosition())}
        />
      </div>
    );
  }
  // No aspect-ratio property on the engine floor: the box is sized from the canvas.
  const width = Math.min(metrics.width, metrics.height * VIDEO_ASPECT);
  const height = width / VIDEO_ASPECT;
  return (
    <div data-player-view="video" style={{ ...FILL, background: '#000' }}>
      <div style={CENTRED}>
        <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>
          {surface.isFinished ? (
            <TvEndOfVideoOverlay image={props.poster} title={props.title} hasNext={props.hasNextEpisode} onNext={props.onNextEpisode} onReplay={props.onReplay} />
          ) : (
            <>
              <PlayerVideoSurface />
              {!surface.isInitializing && <PlayerSubtitles />}
            </>
          )}
        </div>
      </div>
      {surface.isInitializing && episode.isLoading && (
        <div data-loading-layer="" style={{ ...CENTRED, background: '#000' }}>
          <LargeLoadingIndicator />
        </div>
      )}
      {!surface.isFinished && <TvPlayerControlsOverlay />}
    </div>
  );
}

/** The native video of the current controller; a new view for each controller that replaces a lost session. */
function PlayerVideoSurface() {
  const player = useHolder(ZelvanPlayerBloc);
  const epoch = useSelector(ZelvanPlayerBloc, (state) => state.controllerEpoch);
  return (
    <div data-video-surface={epoch} style={FILL}>
      <ZelvanPlayerView key={epoch} controller={player.controller} fit="contain" placeholder={<div style={{ ...FILL, background: '#000' }} />} />
    </div>
  );
}

/** The subtitles of the current controller: they follow a session replacement like the video does. */
function PlayerSubtitles() {
  const player = useHolder(ZelvanPlayerBloc);
  const epoch = useSelector(ZelvanPlayerBloc, (state) => state.controllerEpoch);
  const style = useSelector(ZelvanPlayerBloc, (state) => state.subtitleStyle);
  return (
    <div data-subtitle-layer={epoch} style={FILL}>
      <TvSubtitleOverlay subtitles={player.controller.subtitleController} subtitleStyle={style} />
    </div>
  );
}

/**
 * Outside the TV boxes the purchase page is a page of its own, loaded on demand: this offers it
 * over the player and retries the episode once it reports a purchase.
 */
function SubscriptionPurchaseHandOff({ locator, onPurchased }: { locator: ServiceLocator; onPurchased: () => void }) {
  const navigator = useNavigator();
  const node = useFocusNode({ debugLabel: 'SubscriptionPurchaseButton' });
  const open = (): void => {
    void pageOpener.open(
      navigator,
      Routes.subscriptionPurchase,
      {
        onPurchased: () => {
          if (navigator.top?.name === Routes.subscriptionPurchase.name) navigator.pop();
          void retryAfterPurchase(locator, onPurchased);
        },
      },
      { locator },
    );
  };
  return (
    <div data-player-view="subscription-purchase" style={{ ...CENTRED, flexDirection: 'column' }}>
      <AppText text="برای تماشای این قسمت اشتراک تهیه کنید." textAlign="center" />
      <div style={{ height: 16 }} />
      <TvFocusButton
        focusNode={node}
        autofocus
        decoration={{ borderRadius: 8, color: 'rgba(255, 255, 255, 0.12)' }}
        focusedDecoration={{ borderRadius: 8, color: '#FFFFFF' }}
        onPressed={open}
        child={<div style={{ padding: '8px 24px' }}>خرید اشتراک</div>}
      />
    </div>
  );
}
