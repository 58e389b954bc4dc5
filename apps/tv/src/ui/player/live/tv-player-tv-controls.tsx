import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { Focus } from '../../../toolkit/focus/focus-view';
import { requestFrame } from '../../../toolkit/frame/frame-scheduler';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useRoute, useRouteAware } from '../../../toolkit/navigator/navigator-view';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { LargeLoadingIndicator } from '../../kit/loading-indicators';
import { TvLiveControlBar } from './tv-live-control-bar';
import { TvLivePlayPauseButton } from './tv-live-play-pause-button';
import { TvLiveTitleBar } from './tv-live-title-bar';
import { isPlaybackWaiting, TvPlayerTvControlsState } from './tv-player-tv-controls-state';

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
const disposeState = (state: TvPlayerTvControlsState): void => state.dispose();

/** The live player's control layer over the picture; the loading indicator above it while the player waits. */
export function TvPlayerTvControls({ title }: { title: string }) {
  const player = useHolder(ZelvanPlayerBloc);
  const state = useOwned(() => new TvPlayerTvControlsState(player), disposeState);
  const visible = useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.visible,
  );
  const waiting = useSelector(ZelvanPlayerBloc, isPlaybackWaiting);
  useEffect(() => state.setup(), [state]);
  const route = useRoute();
  // A channel answered while another page covered this one found no focus to take (its
  // autofocus was refused): the layer takes it once the page is on top again.
  useRouteAware({
    didPopNext: () => {
      if (route !== null && route.scope.focusedChild === null) state.layerNode.requestFocus();
    },
  });
  return (
    <Focus node={state.layerNode} onKey={(_n, event) => state.onKey(event)} autofocus style={FILL}>
      <div data-testid="live-controls" data-visible={visible ? 'true' : 'false'} style={FILL}>
        {visible ? (
          <FadeIn>
            <TvLiveTitleBar title={title} />
            <TvLivePlayPauseButton focusNode={state.playPauseNode} onInteraction={() => (state.visible ? state.restartAutoHide() : undefined)} />
            <TvLiveControlBar liveNode={state.liveEdgeNode} qualityNode={state.qualityNode} onInteraction={() => state.restartAutoHide()} />
          </FadeIn>
        ) : null}
        {waiting ? (
          <div data-testid="live-loading-indicator" style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <LargeLoadingIndicator />
          </div>
        ) : null}
      </div>
    </Focus>
  );
}

/** The 54 % scrim and its controls, fading in over 200 ms; removed at once when hidden. */
function FadeIn({ children }: { children?: import('react').ReactNode }) {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => requestFrame(() => setShown(true)), []);
  return <div data-testid="live-controls-layer" style={{ ...FILL, background: 'rgba(0, 0, 0, 0.54)', opacity: shown ? 1 : 0, transition: 'opacity 200ms linear' }}>{children}</div>;
}
