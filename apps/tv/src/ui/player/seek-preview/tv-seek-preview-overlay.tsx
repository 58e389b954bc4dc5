import { useLayoutEffect, useRef, useState } from 'react';
import type { Duration } from '../../../lib/value/duration';
import { AnchoredOverlay } from '../../../toolkit/overlay/anchored-overlay';
import { useMaybeHolder } from '../../../toolkit/state/holder-provider';
import { seekPreviewBubbleLeft } from './seek-preview-placement';
import { TvSeekPreviewBubble } from './tv-seek-preview-bubble';
import { TvSeekPreviewCubit } from './tv-seek-preview-cubit';

export interface TvSeekPreviewOverlayProps {
  readonly visible: boolean;
  readonly position: Duration;
  readonly duration: Duration;
}

/**
 * Fills the slider's area and floats the bubble 8 px above it, over the thumb, in the page's
 * overlay layer. The holder is looked up once, without listening: the bubble listens itself.
 */
export function TvSeekPreviewOverlay({ visible, position, duration }: TvSeekPreviewOverlayProps) {
  const found = useMaybeHolder(TvSeekPreviewCubit);
  const [cubit] = useState(() => found);
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number>(NaN);
  // Measured after each render (the bar re-renders as the position moves); unchanged widths stop here.
  useLayoutEffect(() => {
    const measured = host.current?.offsetWidth ?? NaN;
    if (measured !== width && !(Number.isNaN(measured) && Number.isNaN(width))) setWidth(measured);
  }, [width, visible, position, duration]);
  const showBubble = visible && Number.isFinite(width);
  const left = showBubble ? seekPreviewBubbleLeft(width, position, duration) : 0;
  return (
    <div ref={host} data-seek-preview-host="" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
      {/* Following the anchor costs a frame each frame: only while there is a bubble to place,
          not for the hours a paused player may sit with its panel up. */}
      <AnchoredOverlay anchor={host} show={showBubble} offset={{ x: left, y: -8 }}>
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <TvSeekPreviewBubble cubit={cubit} position={position} />
        </div>
      </AnchoredOverlay>
    </div>
  );
}
