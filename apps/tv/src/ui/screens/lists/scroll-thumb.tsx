import { useLayoutEffect, useState } from 'react';
import type { ScrollController } from '../../../toolkit/scroll/scroll-controller';

/** Where the thumb sits along a vertical track, as fractions of the track. */
export interface ThumbPlace {
  readonly start: number;
  readonly length: number;
}

/** The thumb of a view `viewport` high over `content` scrolled to `offset`; the whole track when nothing scrolls. */
export function thumbPlace(offset: number, viewport: number, content: number): ThumbPlace {
  if (!(content > viewport) || !(viewport > 0)) return { start: 0, length: 1 };
  const length = viewport / content;
  const max = content - viewport;
  const at = Math.min(max, Math.max(0, offset)) / max;
  return { start: at * (1 - length), length };
}

const THUMB_WIDTH = 4;
const THUMB_COLOUR = 'rgba(255, 255, 255, 0.3)';

/**
 * An always-visible scroll thumb beside a vertical scroll view (the kit has no scrollbar), on
 * the view's leading-opposite side as a right-to-left page draws it: the left. It follows the
 * view's offset and size.
 */
export function ScrollThumb({ controller }: { readonly controller: ScrollController }) {
  const [place, setPlace] = useState<ThumbPlace>({ start: 0, length: 1 });
  useLayoutEffect(() => {
    const el = controller.element;
    if (el === null) return;
    const update = (): void => setPlace(thumbPlace(el.scrollTop, el.clientHeight, el.scrollHeight));
    update();
    el.addEventListener('scroll', update);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [controller]);
  return (
    <div data-scroll-thumb="" style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: THUMB_WIDTH, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: `${place.start * 100}%`, height: `${place.length * 100}%`, background: THUMB_COLOUR, borderRadius: 12 }} />
    </div>
  );
}
