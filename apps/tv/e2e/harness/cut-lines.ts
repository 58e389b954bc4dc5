import type { Locator } from 'playwright-core';

export interface CutLine {
  /** The box lies within the screen's width. */
  readonly onScreen: boolean;
  /** Its text runs past the box and is cut there with an ellipsis. */
  readonly ellipsis: boolean;
}

/** How each matched box holds a text too long for it: on the screen, and cut with an ellipsis. */
export function cutLinesOf(locator: Locator): Promise<CutLine[]> {
  return locator.evaluateAll((all) =>
    all.map((box) => {
      const r = box.getBoundingClientRect();
      return { onScreen: r.left >= 0 && r.right <= document.documentElement.clientWidth, ellipsis: box.scrollWidth > box.clientWidth && getComputedStyle(box).textOverflow === 'ellipsis' };
    }),
  );
}
