import { useEffect, useEffectEvent, useRef, type CSSProperties, type ReactNode } from 'react';

const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);

/** The route boxes (`data-route`) around `el`: its own route's and those of enclosing navigators. */
function enclosingRoutes(el: HTMLElement): HTMLElement[] {
  const routes: HTMLElement[] = [];
  for (let at = el.parentElement; at; at = at.parentElement) if (at.hasAttribute('data-route')) routes.push(at);
  return routes;
}

/**
 * Reports the visible fraction of its box (0..1) whenever it crosses a 5% step. Measured on
 * screen, so the canvas scale does not change the fraction. A route the navigator hides under an
 * opaque route (its own, or one holding its navigator, as a tab page under the shell) reports 0,
 * and its fraction again once uncovered; a dialog hides nothing, so it changes nothing.
 */
export function VisibilityDetector({ onVisibilityChanged, children, style }: { onVisibilityChanged: (visibleFraction: number) => void; children?: ReactNode; style?: CSSProperties }) {
  const element = useRef<HTMLDivElement>(null);
  const visibilityChanged = useEffectEvent((fraction: number) => onVisibilityChanged(fraction));
  useEffect(() => {
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const routes = enclosingRoutes(el);
    // The browser keeps intersecting a hidden box, so the hiding is followed on its own.
    const isHidden = (): boolean => routes.some((r) => r.style.visibility === 'hidden');
    let measured = 0;
    let last = -1;
    const report = (): void => {
      const fraction = isHidden() ? 0 : measured;
      if (fraction !== last) {
        last = fraction;
        visibilityChanged(fraction);
      }
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) measured = entry.isIntersecting ? Math.min(1, entry.intersectionRatio) : 0;
        report();
      },
      { threshold: thresholds },
    );
    observer.observe(el);
    const hiding = typeof MutationObserver === 'undefined' ? null : new MutationObserver(report);
    for (const r of routes) hiding?.observe(r, { attributes: true, attributeFilter: ['style'] });
    return () => {
      observer.disconnect();
      hiding?.disconnect();
    };
  }, []);
  return (
    <div ref={element} style={style}>
      {children}
    </div>
  );
}
