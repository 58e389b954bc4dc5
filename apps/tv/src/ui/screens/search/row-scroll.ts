import { Curves } from '../../../toolkit/animation/curves';
import { ensureVisible } from '../../../toolkit/scroll/ensure-visible';

/** A results row that gains focus slides into view near the top of the results. */
export function scrollRowIntoView(element: HTMLElement | null): void {
  if (element !== null) void ensureVisible(element, { durationMs: 200, curve: Curves.linear, alignment: 0.1 });
}
