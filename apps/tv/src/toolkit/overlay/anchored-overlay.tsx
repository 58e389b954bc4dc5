import { useEffectEvent, useLayoutEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayLayer } from '../canvas/scaled-canvas';
import { requestFrame } from '../frame/frame-scheduler';

export interface AnchoredOverlayProps {
  /** The element the overlay follows (a seek bar's thumb). */
  readonly anchor: RefObject<HTMLElement | null>;
  readonly show: boolean;
  /** Offset of the overlay's top-left corner from the anchor's top-left corner, in canvas pixels. */
  readonly offset?: { readonly x: number; readonly y: number };
  readonly children?: ReactNode;
}

/**
 * Shows `children` in the canvas's overlay layer (above every route), positioned at the anchor
 * and following it frame by frame while shown.
 */
export function AnchoredOverlay({ anchor, show, offset = { x: 0, y: 0 }, children }: AnchoredOverlayProps) {
  const layer = useOverlayLayer();
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  // Each frame places the overlay at the latest render's offset.
  const currentOffset = useEffectEvent(() => offset);
  useLayoutEffect(() => {
    if (!show || !layer) return;
    let cancel: (() => void) | null = null;
    const place = (): void => {
      const a = anchor.current;
      if (a) {
        const ar = a.getBoundingClientRect();
        const lr = layer.getBoundingClientRect();
        // Screen pixels back to canvas pixels.
        const scale = lr.width / (layer.offsetWidth || 1) || 1;
        const { x: dx, y: dy } = currentOffset();
        const x = (ar.left - lr.left) / scale + dx;
        const y = (ar.top - lr.top) / scale + dy;
        setPosition((p) => (p && p.x === x && p.y === y ? p : { x, y }));
      }
      cancel = requestFrame(place);
    };
    place();
    return () => cancel?.();
  }, [show, layer, anchor]);
  if (!show || !layer || !position) return null;
  const style: CSSProperties = { position: 'absolute', left: position.x, top: position.y, pointerEvents: 'auto' };
  return createPortal(<div style={style}>{children}</div>, layer);
}
