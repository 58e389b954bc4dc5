import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from 'react';

const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * Reports the visible fraction of its box (0..1) whenever it crosses a 5% step. Measured on
 * screen, so the canvas scale does not change the fraction.
 */
export function VisibilityDetector({ onVisibilityChanged, children, style }: { onVisibilityChanged: (visibleFraction: number) => void; children?: ReactNode; style?: CSSProperties }) {
  const element = useRef<HTMLDivElement>(null);
  const visibilityChanged = useEffectEvent((fraction: number) => onVisibilityChanged(fraction));
  useEffect(() => {
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let last = -1;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const fraction = entry.isIntersecting ? Math.min(1, entry.intersectionRatio) : 0;
          if (fraction !== last) {
            last = fraction;
            visibilityChanged(fraction);
          }
        }
      },
      { threshold: thresholds },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={element} style={style}>
      {children}
    </div>
  );
}
