/*
 * Joins the player's position, a hold's pending position and the focus into one drawn bar. Arrow
 * keys reach `state.barNode` and go to the long-lived state object, which steps the pending
 * position and asks for a redraw through `view`. Each render then reads that position back, or
 * falls back to the player's when there is none. Props travel the other way through the `latest`
 * ref, since the state object is made only once.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import { Duration } from '../../../lib/value/duration';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { Focus, useFocusState } from '../../../toolkit/focus/focus-view';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useHolder, useMaybeHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { forwardToMainNode } from '../../kit/section-edge';
import { TvFocusable } from '../../kit/tv-focusable';
import type { PlayerViewHandle } from '../actions/show-paused-player-panel';
import { formatClockTime } from '../seek-preview/format-clock-time';
import { TvSeekPreviewCubit } from '../seek-preview/tv-seek-preview-cubit';
import { TvSeekPreviewOverlay } from '../seek-preview/tv-seek-preview-overlay';
import { PlayerSliderTrack } from './player-slider-track';
import { TvPlayerSeekBarState } from './tv-player-seek-bar-state';
import { useAdActive } from './use-ad-active';

export interface PlayerSeekBarProps {
  readonly scope: FocusScopeNode;
  readonly neighbourUp: FocusNode | null;
  readonly neighbourDown: FocusNode | null;
  /**
   * Null means the length is not known; it counts as zero, and the arrows then move nothing.
   */
  readonly duration: Duration | null;
  readonly onInteraction: () => void;
}

const disposeState = (state: TvPlayerSeekBarState): void => state.dispose();

/**
 * The episode seek bar: a left-to-right slider of the position (a hold's pending one while it
 * runs), the preview bubble above it while focused and holding outside an ad, and the
 * "HH:MM:SS/HH:MM:SS" text beside it.
 */
export function PlayerSeekBar({ scope, neighbourUp, neighbourDown, duration, onInteraction }: PlayerSeekBarProps) {
  const player = useHolder(ZelvanPlayerBloc);
  // May be absent: the state then skips the prefetch, and seeking works the same.
  const preview = useMaybeHolder(TvSeekPreviewCubit);
  const metrics = useScreenMetrics();
  const theme = useAppTheme();
  // The pending position lives outside React, so a step shows up only when this counter forces a
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state outlives renders; it reads the latest props through this.
  const latest = useRef({ duration, onInteraction, preview, pixelRatio: metrics.pixelRatio });
  // Without a dependency list it runs after every commit, so key presses and timer ticks read the
  // props now on screen.
  useLayoutEffect(() => {
    latest.current = { duration, onInteraction, preview, pixelRatio: metrics.pixelRatio };
  });
  // Steps and focus changes check `mounted` before calling `rebuild`, so clearing it at disposal
  // stops late redraws.
  const view = useOwned<PlayerViewHandle & { mounted: boolean }>(
    () => ({ mounted: true, rebuild: () => rebuild() }),
    (v) => (v.mounted = false),
  );
  // The getters matter: a plain `duration` would freeze the first render's value, and a length
  // that arrives later would never enable the arrows.
  const state = useOwned(
    () =>
      new TvPlayerSeekBarState({
        player,
        preview: () => latest.current.preview,
        pixelRatio: () => latest.current.pixelRatio,
        duration: () => latest.current.duration ?? Duration.zero,
        onInteraction: () => latest.current.onInteraction(),
        view,
      }),
    disposeState,
  );
  const focused = useFocusState(state.barNode).hasFocus;
  const adActive = useAdActive();
  // Whole seconds: the bar redraws at most once a second of playback.
  const playerSeconds = useSelector(ZelvanPlayerBloc, (s) => (s.uiSeekPosition ?? s.position).inSeconds);
  // A plain read, not a subscription; it is null again once the hold has ended.
  const pending = state.pendingPosition;
  // Playback shows whole seconds, but a hold starts from the exact position: at 95.4 s the bar
  // shows 95, and a first step right gives 105.4 if the episode is long enough.
  const shown = pending ?? Duration.fromSeconds(playerSeconds);
  const total = duration ?? Duration.zero;
  return (
    <TvFocusable
      scope={scope}
      neighbourUp={neighbourUp}
      neighbourDown={neighbourDown}
      state={{
        // Left and right seek, so they must not move the focus off the bar.
        canLeaveLeft: () => false,
        canLeaveRight: () => false,
        // Passes the focus from the scope to the bar's node, the one whose `onKey` handles the
        // arrows.
        onScopeFocus: (s) => forwardToMainNode(s, state.barNode),
        // Fixed to `ltr` so that the left arrow, which steps back, also moves the thumb left on a
        // right-to-left page.
        buildContent: () => (
          <div data-seek-bar="" style={{ padding: '8px 64px', direction: 'ltr', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <Focus node={state.barNode} onKey={(_n, event) => state.onKey(event)} style={{ flex: '1 1 auto', position: 'relative' }}>
              <PlayerSliderTrack value={shown} max={total} focused={focused} playedColor={theme.colors.primary} restColor="rgba(255, 255, 255, 0.12)" thumbColor={focused ? '#FFFFFF' : theme.colors.primary} />
              <TvSeekPreviewOverlay visible={focused && pending !== null && !adActive} position={shown} duration={total} />
            </Focus>
            <div data-seek-bar-time="" style={{ width: 120, flex: '0 0 120px', textAlign: 'center', color: '#FFFFFF', fontFamily: theme.fontFamily, fontSize: 14, fontFeatureSettings: '"tnum"', whiteSpace: 'nowrap' }}>
              {`${formatClockTime(shown)}/${formatClockTime(total)}`}
            </div>
          </div>
        ),
      }}
    />
  );
}
