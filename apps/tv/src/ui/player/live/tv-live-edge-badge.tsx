/*
 * Shows whether playback is near the end of the live window and offers a way back to it. The
 * colour follows a boolean selected from the player state, while a press reads position and
 * duration afresh and sends a seek through the command runner. Both decisions come from the
 * live-edge helpers, so the badge holds no time limits of its own.
 */
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { defaultRoundedDecoration, whiteRoundedDecoration } from '../../kit/box-decoration';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { isAtLiveEdge, liveEdgeSeekTarget } from './live-edge';

const LIVE_GREEN = '#86EFAC';
const LIVE_GREY = '#9E9E9E';
const FOCUSED_TEXT = 'rgb(66, 66, 66)';

/**
 * With a 3600 s window the badge is green after 3560 s, yet a press still seeks to 3570 s from
 * anywhere earlier than that. At 3565 s it is therefore green and can still jump; at 3580 s a
 * press does nothing.
 */
const atEdge = (s: ZelvanPlayerState): boolean => isAtLiveEdge(s.position, s.duration);

/** Alpha 40 of 255 over a #RRGGBB colour. */
function faint(hex: string): string {
  // Expects exactly six hex digits after the hash: #86EFAC splits into 134, 239 and 172 and gives
  // rgba(134, 239, 172, 0.157).
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${(40 / 255).toFixed(3)})`;
}

/** "پخش زنده": green at the live edge, grey behind it; a press jumps back to the edge. */
export function TvLiveEdgeBadge({ focusNode }: { focusNode: FocusNode }) {
  const theme = useAppTheme();
  const player = useHolder(ZelvanPlayerBloc);
  const live = useSelector(ZelvanPlayerBloc, atEdge);
  const colour = live ? LIVE_GREEN : LIVE_GREY;
  const press = (): void => {
    // Read at the press, not at the last rebuild: the badge rebuilds only when the edge flips.
    const target = liveEdgeSeekTarget(player.state.position, player.state.duration);
    // A null target means there is no known window or the position is already late enough, so no
    // seek is sent.
    if (target !== null) void runIgnoringPlayerLifecycleErrors(player, (p) => p.seek(target));
  };
  return (
    <TvFocusButton
      focusNode={focusNode}
      autofocus={false}
      scrollIntoViewOnFocus
      decoration={{ ...defaultRoundedDecoration, color: theme.colors.secondaryContainer }}
      focusedDecoration={whiteRoundedDecoration}
      onPressed={press}
      childBuilder={(focused) => (
        <div data-testid="live-edge-badge" data-live={live ? 'true' : 'false'} style={{ minHeight: 32, padding: '0 12px', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span style={{ width: 18, height: 18, borderRadius: 9, background: faint(colour), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <span data-live-dot="" style={{ width: 8, height: 8, borderRadius: 4, background: colour }} />
          </span>
          <span style={{ width: 4 }} />
          <span style={{ fontSize: 14, color: focused ? FOCUSED_TEXT : live ? '#FFFFFF' : LIVE_GREY }}>پخش زنده</span>
        </div>
      )}
    />
  );
}
