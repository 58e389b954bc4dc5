import { Curves, type Curve } from '../animation/curves';
import { ScrollController, type ScrollAxis } from './scroll-controller';

/** Our scroll views mark their element with this attribute ("horizontal" or "vertical"). */
export const SCROLL_AXIS_ATTRIBUTE = 'data-scroll-axis';

export interface RevealInput {
  /** Current offset of the scroll view. */
  readonly offset: number;
  /** Distance from the viewport's leading edge to the target's leading edge now. */
  readonly leadingDistance: number;
  readonly viewportExtent: number;
  readonly targetExtent: number;
  /** 0: target's leading edge at the viewport's leading edge; 1: trailing edges meet. */
  readonly alignment: number;
  /** Largest scroll distance (content - viewport), at least 0. */
  readonly maxScroll: number;
  /** Right-to-left horizontal view: offsets run from 0 down to -maxScroll. */
  readonly reversed: boolean;
}

/**
 * The offset that puts the target's leading edge at alignment × (viewport − target) from the
 * viewport's leading edge, clamped to the scroll range.
 *
 *   viewport |<-------------- V -------------->|
 *            |<- a·(V−T) ->[ target T ]         |
 */
export function revealOffset(input: RevealInput): number {
  const desired = input.alignment * (input.viewportExtent - input.targetExtent);
  const delta = input.leadingDistance - desired;
  const max = Math.max(0, input.maxScroll);
  if (input.reversed) return Math.min(0, Math.max(-max, input.offset - delta));
  return Math.min(max, Math.max(0, input.offset + delta));
}

export interface EnsureVisibleOptions {
  readonly durationMs?: number;
  readonly curve?: Curve;
  readonly alignment?: number;
}

/** Scrolls every enclosing scroll view so that `element` sits at the alignment; resolves when all moves end. */
export function ensureVisible(element: Element, { durationMs = 0, curve = Curves.linear, alignment = 0 }: EnsureVisibleOptions = {}): Promise<void> {
  const moves: Promise<void>[] = [];
  for (let el = element.parentElement; el; el = el.parentElement) {
    const axis = el.getAttribute(SCROLL_AXIS_ATTRIBUTE) as ScrollAxis | null;
    if (axis !== 'horizontal' && axis !== 'vertical') continue;
    const target = revealTargetIn(el, element, axis, alignment);
    if (target === null) continue;
    const controller = ScrollController.of(el, axis);
    if (Math.abs(target - controller.offset) < 0.5 && !controller.isAnimating) continue;
    moves.push(controller.animateTo(target, { durationMs, curve }));
  }
  return Promise.all(moves).then(() => undefined);
}

/**
 * Per scroll view: the inner scroll view across its axis (a row in a page) that held the last
 * element found inside it, and the view's offset then. Such an inner view keeps its place along
 * the outer axis while the outer view does not scroll, so whatever it shows is inside as well.
 * (Content above it that changes size without a scroll goes unseen until focus leaves the row:
 * this is the net under the owners' own scrolls, not the first guard.)
 */
const foundInside = new WeakMap<Element, { readonly inner: Element; readonly offset: number }>();

/**
 * The safety net for focus moved by anything (traversal, a request, a restore): each enclosing
 * scroll view whose box does not hold `element` whole jumps so that it sits at the alignment.
 * Left alone: a box already inside; a view whose owner is scrolling it (true is returned, so the
 * caller looks again once it lands); a view that brings its focused entries into view itself (a
 * row); a view around an inner one across its axis that was found inside it and has not scrolled
 * since (no layout is read for it).
 */
export function revealIfHidden(element: Element, alignment = 0.2): boolean {
  let inFlight = false;
  let inner: { readonly view: Element; readonly axis: ScrollAxis } | null = null;
  for (let el = element.parentElement; el; el = el.parentElement) {
    const axis = el.getAttribute(SCROLL_AXIS_ATTRIBUTE) as ScrollAxis | null;
    if (axis !== 'horizontal' && axis !== 'vertical') continue;
    const controller = ScrollController.of(el, axis);
    const across = inner && inner.axis !== axis ? inner.view : null;
    inner = { view: el, axis };
    if (controller.revealsFocus) continue;
    if (controller.isAnimating) {
      inFlight = true;
      continue;
    }
    const seen = foundInside.get(el);
    if (across && seen && seen.inner === across && seen.offset === controller.offset) continue;
    if (holds(el, element, axis)) {
      if (across) foundInside.set(el, { inner: across, offset: controller.offset });
      continue;
    }
    foundInside.delete(el);
    const target = revealTargetIn(el, element, axis, alignment);
    if (target !== null) controller.jumpTo(target);
  }
  return inFlight;
}

/** Whether a scroll view around `element` that the safety net looks at has a move in flight (reads no layout). */
export function scrollInFlightAround(element: Element): boolean {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const axis = el.getAttribute(SCROLL_AXIS_ATTRIBUTE) as ScrollAxis | null;
    if (axis !== 'horizontal' && axis !== 'vertical') continue;
    const controller = ScrollController.of(el, axis);
    if (!controller.revealsFocus && controller.isAnimating) return true;
  }
  return false;
}

function holds(view: Element, target: Element, axis: ScrollAxis): boolean {
  const vp = view.getBoundingClientRect();
  const t = target.getBoundingClientRect();
  if (axis === 'horizontal') return t.left >= vp.left - 0.5 && t.right <= vp.right + 0.5;
  return t.top >= vp.top - 0.5 && t.bottom <= vp.bottom + 0.5;
}

/** Scrolls only `view` (one of our scroll views) so that `target` sits at the alignment. */
export function revealIn(view: HTMLElement, target: Element, { durationMs = 0, curve = Curves.linear, alignment = 0 }: EnsureVisibleOptions = {}): Promise<void> {
  const axis = view.getAttribute(SCROLL_AXIS_ATTRIBUTE) as ScrollAxis | null;
  if (axis !== 'horizontal' && axis !== 'vertical') return Promise.resolve();
  const offset = revealTargetIn(view, target, axis, alignment);
  if (offset === null) return Promise.resolve();
  return ScrollController.of(view, axis).animateTo(offset, { durationMs, curve });
}

function revealTargetIn(view: HTMLElement, target: Element, axis: ScrollAxis, alignment: number): number | null {
  const vp = view.getBoundingClientRect();
  const t = target.getBoundingClientRect();
  if (axis === 'horizontal') {
    if (view.offsetWidth === 0) return null;
    // Rects are on screen (after the canvas scale); offsets are in the view's own pixels.
    const scale = vp.width / view.offsetWidth || 1;
    const reversed = getComputedStyle(view).direction === 'rtl';
    const controller = ScrollController.of(view, axis);
    return revealOffset({
      // The boxes are where the content is drawn, which a running slide moves too.
      offset: controller.drawnOffset,
      leadingDistance: (reversed ? vp.right - t.right : t.left - vp.left) / scale,
      viewportExtent: view.clientWidth,
      targetExtent: t.width / scale,
      alignment,
      maxScroll: controller.maxScroll,
      reversed,
    });
  }
  if (view.offsetHeight === 0) return null;
  const scale = vp.height / view.offsetHeight || 1;
  const controller = ScrollController.of(view, axis);
  return revealOffset({
    offset: controller.drawnOffset,
    leadingDistance: (t.top - vp.top) / scale,
    viewportExtent: view.clientHeight,
    targetExtent: t.height / scale,
    alignment,
    maxScroll: controller.maxScroll,
    reversed: false,
  });
}
