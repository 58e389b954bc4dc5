import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { SCROLL_AXIS_ATTRIBUTE } from './ensure-visible';
import type { ScrollAxis, ScrollController } from './scroll-controller';

export interface ScrollViewProps {
  readonly axis: ScrollAxis;
  readonly controller?: ScrollController;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * A scroll view moved only by the focus kit (overflow hidden: neither the browser nor a wheel
 * scrolls it). Its flow direction follows the enclosing text direction.
 */
export function ScrollView({ axis, controller, className, style, children }: ScrollViewProps) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!controller || !el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  const flow: CSSProperties = axis === 'horizontal' ? { display: 'flex', flexDirection: 'row', overflow: 'hidden' } : { display: 'flex', flexDirection: 'column', overflow: 'hidden' };
  return (
    <div ref={element} {...{ [SCROLL_AXIS_ATTRIBUTE]: axis }} className={className} style={{ ...flow, ...style }}>
      {children}
    </div>
  );
}
