import { Cubic, Curves, type Curve } from '../animation/curves';
import { requestFrame } from '../frame/frame-scheduler';

export type ScrollAxis = 'horizontal' | 'vertical';

export interface ScrollAnimation {
  readonly durationMs: number;
  readonly curve?: Curve;
}

const controllers = new WeakMap<Element, ScrollController>();

/** The CSS timing function of a curve, or null for one CSS cannot name. */
function cssEasing(curve: Curve): string | null {
  if (curve === Curves.linear) return 'linear';
  if (curve instanceof Cubic) return `cubic-bezier(${curve.a}, ${curve.b}, ${curve.c}, ${curve.d})`;
  return null;
}

/** The content's slide of a move on the compositor (see `useTrack`). */
interface TrackSlide {
  readonly animation: Animation;
  /** Offsets the slide draws the content at, at its start and at its end. */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

/** Extents along the axis from the last layout: the view's box less its padding, and the track's box. */
interface Extents {
  view: number | null;
  track: number | null;
}

/**
 * Moves one scroll view's offset, by jumps or animations. A new animation replaces the running
 * one (whose promise then resolves); no browser smooth scrolling is involved. Offsets are the
 * element's own: in a right-to-left row they run from 0 towards negative.
 *
 * With a track (the view's one content element) the element itself never scrolls: the offset is
 * the controller's, drawn as the track's `transform`, and an animation slides the track from where
 * the content was drawn to its new place with a `transform` animation, which the compositor runs.
 * Neither a jump nor a slide reads or dirties layout. Without a track, the offset is the
 * element's scroll offset and moves frame by frame.
 */
export class ScrollController {
  static readonly typeName = 'ScrollController';

  /**
   * The view's owner brings every control that gains focus inside it into view itself (a row
   * scrolling to its focused entry); the focus safety net then leaves the view alone.
   */
  revealsFocus = false;
  private elementRef: HTMLElement | null = null;
  private cancelFrame: (() => void) | null = null;
  private finishRunning: (() => void) | null = null;
  private disposed = false;
  private track: HTMLElement | null = null;
  /** With a track: the offset its transform draws. */
  private trackOffset = 0;
  private slide: TrackSlide | null = null;
  private readonly extents: Extents = { view: null, track: null };
  private observer: ResizeObserver | null = null;

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** The controller of a scroll view element, created on first use. */
  static of(element: HTMLElement, axis: ScrollAxis): ScrollController {
    let controller = controllers.get(element);
    if (!controller) {
      controller = new ScrollController(axis);
      controller.attach(element);
    }
    return controller;
  }

  get element(): HTMLElement | null {
    return this.elementRef;
  }
  get hasClients(): boolean {
    return this.elementRef !== null;
  }
  get isAnimating(): boolean {
    return this.finishRunning !== null;
  }

  attach(element: HTMLElement): void {
    this.elementRef = element;
    controllers.set(element, this);
  }
  detach(element: HTMLElement): void {
    if (this.elementRef !== element) return;
    this.stop();
    this.useTrack(null);
    controllers.delete(element);
    this.elementRef = null;
  }

  /**
   * The view's content moves as `track`'s transform instead of the element's scroll offset,
   * where the engine can animate an element (`Element.animate`); null goes back to scrolling
   * the element. A new track starts at offset 0.
   */
  useTrack(track: HTMLElement | null): void {
    this.endSlide();
    this.unobserve();
    this.track = track && typeof track.animate === 'function' ? track : null;
    this.trackOffset = 0;
    if (!this.track) return;
    this.drawTrack(0);
    this.observe(this.track);
  }

  get offset(): number {
    if (this.track) return this.trackOffset;
    const el = this.elementRef;
    if (!el) return 0;
    return this.axis === 'horizontal' ? el.scrollLeft : el.scrollTop;
  }

  /**
   * With a track, the view's extent along the axis less its padding as the last layout left it
   * (a `ResizeObserver` reports it, so reading it forces no layout); null until one has been seen
   * or where the engine cannot observe sizes.
   */
  get innerExtent(): number | null {
    return this.track ? this.extents.view : null;
  }

  /**
   * The largest scroll distance (content − viewport). With a track it comes from the track's own
   * box (a sliding track's transform widens the element's scroll size), as the last layout left
   * it when that was observed, else read now.
   */
  get maxScroll(): number {
    const el = this.elementRef;
    if (!el) return 0;
    const track = this.track;
    const horizontal = this.axis === 'horizontal';
    if (!track) return Math.max(0, horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
    const { view, track: observed } = this.extents;
    if (view !== null && observed !== null) return Math.max(0, observed - view);
    const style = getComputedStyle(el);
    const padding = horizontal ? parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) : parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    const content = (horizontal ? track.offsetWidth : track.offsetHeight) + (padding || 0);
    return Math.max(0, content - (horizontal ? el.clientWidth : el.clientHeight));
  }

  /**
   * Where the content is drawn now, as an offset: where the running slide has it, else `offset`.
   * Read it with on-screen boxes, which the slide moves too.
   */
  get drawnOffset(): number {
    return this.slideOffset() ?? this.offset;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.endSlide();
    this.write(offset);
  }

  /** Resolves when the move ends: done, replaced by another, stopped or the view is gone. */
  animateTo(offset: number, { durationMs, curve = Curves.linear }: ScrollAnimation): Promise<void> {
    this.stop();
    const el = this.elementRef;
    if (!el || this.disposed) return Promise.resolve();
    const easing = this.track ? cssEasing(curve) : null;
    if (easing) return this.slideTo(offset, durationMs, curve, easing);
    const from = this.drawnOffset;
    this.endSlide();
    if (durationMs <= 0 || Math.abs(offset - from) < 0.5) {
      this.write(offset);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      this.finishRunning = () => {
        this.finishRunning = null;
        this.cancelFrame = null;
        resolve();
      };
      const finish = this.finishRunning;
      const step = (now: number): void => {
        if (this.finishRunning !== finish) return;
        if (!el.isConnected || this.elementRef !== el) return this.stop();
        // A frame time from before the start (another time base) restarts the count.
        if (start === null || now < start) start = now;
        const t = Math.min(1, (now - start) / durationMs);
        this.write(from + (offset - from) * curve.transform(t));
        if (t >= 1) this.stop();
        else this.cancelFrame = requestFrame(step);
      };
      this.cancelFrame = requestFrame(step);
    });
  }

  /** Ends a running animation where it stands. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const finish = this.finishRunning;
    this.finishRunning = null;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.useTrack(null);
    if (this.elementRef) controllers.delete(this.elementRef);
    this.elementRef = null;
    this.disposed = true;
  }

  /** Sets the offset at once and slides the track from where it was drawn; resolves after `durationMs`. */
  private slideTo(offset: number, durationMs: number, curve: Curve, easing: string): Promise<void> {
    const track = this.track!;
    const from = this.drawnOffset;
    this.endSlide();
    this.write(offset);
    if (durationMs <= 0 || Math.abs(offset - from) < 0.5) return Promise.resolve();
    const animation = track.animate([{ transform: this.translate(from) }, { transform: this.translate(offset) }], { duration: durationMs, easing });
    this.slide = { animation, from, to: offset, durationMs, curve };
    animation.onfinish = () => {
      if (this.slide?.animation === animation) this.slide = null;
    };
    return new Promise((resolve) => {
      // The move counts as done on the page's clock; the slide draws on to its end by itself.
      const timer = setTimeout(() => this.stop(), durationMs);
      this.finishRunning = () => {
        clearTimeout(timer);
        this.finishRunning = null;
        resolve();
      };
    });
  }

  /** Where the running slide draws the content now, along its curve; null without one. */
  private slideOffset(): number | null {
    const slide = this.slide;
    if (!slide) return null;
    const state = slide.animation.playState;
    if (state === 'finished' || state === 'idle') return null;
    const elapsed = Number(slide.animation.currentTime ?? 0);
    const t = Math.min(1, Math.max(0, elapsed / slide.durationMs));
    return slide.from + (slide.to - slide.from) * slide.curve.transform(t);
  }

  /** Stops a running slide; the track then draws its offset. */
  private endSlide(): void {
    const slide = this.slide;
    if (!slide) return;
    this.slide = null;
    slide.animation.onfinish = null;
    slide.animation.cancel();
  }

  private write(offset: number): void {
    if (this.track) {
      this.trackOffset = offset;
      this.drawTrack(offset);
      return;
    }
    const el = this.elementRef;
    if (!el) return;
    if (this.axis === 'horizontal') el.scrollLeft = offset;
    else el.scrollTop = offset;
  }

  /** Content at offset `offset` is drawn moved back by it. */
  private translate(offset: number): string {
    return this.axis === 'horizontal' ? `translateX(${-offset}px)` : `translateY(${-offset}px)`;
  }

  private drawTrack(offset: number): void {
    if (this.track) this.track.style.transform = this.translate(offset);
  }

  /** Keeps the view's and the track's extents as each layout leaves them, where the engine reports sizes. */
  private observe(track: HTMLElement): void {
    const el = this.elementRef;
    if (!el || typeof ResizeObserver !== 'function') return;
    const horizontal = this.axis === 'horizontal';
    this.observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const extent = horizontal ? entry.contentRect.width : entry.contentRect.height;
        if (entry.target === el) this.extents.view = extent;
        else if (entry.target === track) this.extents.track = extent;
      }
      this.keepInRange();
    });
    this.observer.observe(el);
    this.observer.observe(track);
  }

  /** Content that shrank below the offset pulls it back, as the engine clamps an element's own scroll. */
  private keepInRange(): void {
    const { view, track } = this.extents;
    if (view === null || track === null) return;
    const max = Math.max(0, track - view);
    // Offsets run from 0 towards negative in a right-to-left view.
    const offset = this.trackOffset;
    if (Math.abs(offset) > max + 0.5) this.jumpTo(offset < 0 ? -max : max);
  }

  private unobserve(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.extents.view = null;
    this.extents.track = null;
  }
}
