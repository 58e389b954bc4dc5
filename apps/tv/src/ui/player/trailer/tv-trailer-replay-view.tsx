/*
 * Draws the end of a trailer: the cover fitted to the screen's width with a round replay button
 * over it. The button's focus node is made here, and once the first frame is done it asks for the
 * focus, provided there is a replay handler. Pressing the button calls that handler; the view
 * keeps no playback state of its own.
 */
import type { CSSProperties } from 'react';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { RemoteImage } from '../../kit/remote-image';
import { TvFocusButton } from '../../kit/tv-focus-button';

const REPLAY_TOOLTIP = 'پخش دوباره';
/**
 * Given to the focused decoration alone, so the white tint behind the icon marks the focus while
 * the button's size stays at 64 by 64.
 */
const FOCUSED_FILL = 'rgba(255, 255, 255, 0.24)';
const FILL: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

export interface TvTrailerReplayViewProps {
  readonly coverImagePath: string;
  /**
   * May be left out; the cover and button are still drawn, but the button has no action.
   */
  readonly onReplay?: () => void;
}

/** Shown when the trailer has ended: its cover and, in the middle, a replay button that takes the focus. */
export function TvTrailerReplayView({ coverImagePath, onReplay }: TvTrailerReplayViewProps) {
  const metrics = useScreenMetrics();
  const node = useFocusNode({ debugLabel: 'trailer replay' });
  useAfterFirstFrame(() => {
    // Without a handler the focus stays where it was instead of landing on a button that does
    // nothing.
    if (onReplay !== undefined) node.requestFocus();
  });
  return (
    <div data-testid="trailer-replay" style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RemoteImage imagePath={coverImagePath} sizeSuffix="w2460" fit="contain" width={metrics.width} borderRadius={0} />
      </div>
      <div title={REPLAY_TOOLTIP} aria-label={REPLAY_TOOLTIP} style={{ position: 'relative' }}>
        <TvFocusButton
          focusNode={node}
          onPressed={onReplay}
          size={{ width: 64, height: 64 }}
          focusedSize={{ width: 64, height: 64 }}
          decoration={{ borderRadius: 9999 }}
          focusedDecoration={{ borderRadius: 9999, color: FOCUSED_FILL }}
          child={
            <div style={{ width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppSymbol codePoint={Symbols.replay} size={40} color="#FFFFFF" />
            </div>
          }
        />
      </div>
    </div>
  );
}
