import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { SCROLL_AXIS_ATTRIBUTE } from './ensure-visible';
import { ScrollController, type ScrollAxis } from './scroll-controller';

export interface ScrollViewProps {
  readonly axis: ScrollAxis;
  readonly controller?: ScrollController;
  /**
   * The content sits in one track element whose transform draws the offset and whose slides the
   * compositor runs (see `ScrollController.useTrack`); for rows that scroll on every press.
   */
  readonly compositorScroll?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * A scroll view moved only by the focus kit (overflow hidden: neither the browser nor a wheel
 * scrolls it). Its flow direction follows the enclosing text direction.
 */
export function ScrollView({ axis, controller, compositorScroll = false, className, style, children }: ScrollViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    // Without a controller of its own, the view's is the one the focus kit finds on the element.
    const used = controller ?? ScrollController.of(el, axis);
    if (controller) controller.attach(el);
    used.useTrack(track.current);
    return () => {
      used.useTrack(null);
      if (controller) controller.detach(el);
    };
  }, [controller, axis]);
  const direction = axis === 'horizontal' ? 'row' : 'column';
  const flow: CSSProperties = { display: 'flex', flexDirection: direction, overflow: 'hidden' };
  return (
    <div ref={element} {...{ [SCROLL_AXIS_ATTRIBUTE]: axis }} className={className} style={{ ...flow, ...style }}>
      {compositorScroll ? (
        // The track always has a transform (the controller draws the offset with it): a slide
        // then changes no containing block, so starting and ending one needs no new layout.
        <div ref={track} data-scroll-track="" style={{ display: 'flex', flexDirection: direction, flex: 'none', transform: 'translateX(0px)' }}>
          {children}
        </div>
      ) : (
        children
      )}
    </div>
  );
}
