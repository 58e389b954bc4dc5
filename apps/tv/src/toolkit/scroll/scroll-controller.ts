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
  /** Content shift at the start of the slide (px, along the axis), easing to 0 at its end. */
  readonly shift: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

/**
 * Moves one scroll view's offset, by jumps or animations. A new animation replaces the running
 * one (whose promise then resolves); no browser smooth scrolling is involved. Offsets are the
 * element's own: in a right-to-left row they run from 0 towards negative.
 *
 * With a track (the view's one content element), an animation sets the offset once and slides
 * the track from where the content was drawn to its place with a `transform` animation, which
 * the compositor runs: no script, style or layout work per frame. Without one, the offset itself
 * moves frame by frame.
 */
export class ScrollController {
  static readonly typeName = 'ScrollController';

  private elementRef: HTMLElement | null = null;
  private cancelFrame: (() => void) | null = null;
  private finishRunning: (() => void) | null = null;
  private disposed = false;
  private track: HTMLElement | null = null;
  private slide: TrackSlide | null = null;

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
    this.endSlide();
    controllers.delete(element);
    this.elementRef = null;
    this.track = null;
  }

  /**
   * Animations slide `track` (the view's content) instead of stepping the offset, where the
   * engine can animate an element (`Element.animate`); null goes back to stepping.
   */
  useTrack(track: HTMLElement | null): void {
    this.endSlide();
    this.track = track && typeof track.animate === 'function' ? track : null;
  }

  get offset(): number {
    const el = this.elementRef;
    if (!el) return 0;
    return this.axis === 'horizontal' ? el.scrollLeft : el.scrollTop;
  }

  /**
   * The largest scroll distance (content − viewport). With a track it comes from the track's own
   * box, since a sliding track's transform widens the element's scroll size for the slide's time.
   */
  get maxScroll(): number {
    const el = this.elementRef;
    if (!el) return 0;
    const track = this.track;
    const horizontal = this.axis === 'horizontal';
    if (!track) return Math.max(0, horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
    const style = getComputedStyle(el);
    const padding = horizontal ? parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) : parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    const content = (horizontal ? track.offsetWidth : track.offsetHeight) + (padding || 0);
    return Math.max(0, content - (horizontal ? el.clientWidth : el.clientHeight));
  }

  /**
   * Where the content is drawn now, as an offset: `offset` minus the running slide's shift. Read
   * it with on-screen boxes, which the slide moves too.
   */
  get drawnOffset(): number {
    return this.offset - this.currentShift();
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
    this.endSlide();
    if (this.elementRef) controllers.delete(this.elementRef);
    this.elementRef = null;
    this.disposed = true;
  }

  /** Sets the offset at once and slides the track from where it was drawn; resolves after `durationMs`. */
  private slideTo(offset: number, durationMs: number, curve: Curve, easing: string): Promise<void> {
    const track = this.track!;
    const drawn = this.drawnOffset;
    this.endSlide();
    this.write(offset);
    // The offset the element really took (clamped to its range).
    const shift = this.offset - drawn;
    if (durationMs <= 0 || Math.abs(shift) < 0.5) return Promise.resolve();
    const translate = (px: number): string => (this.axis === 'horizontal' ? `translateX(${px}px)` : `translateY(${px}px)`);
    // Content drawn at `drawn` sits `shift` px further along than at the new offset.
    const animation = track.animate([{ transform: translate(shift) }, { transform: translate(0) }], {
      duration: durationMs,
      easing,
    });
    this.slide = { animation, shift, durationMs, curve };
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

  /** The running slide's shift now: from its start shift to 0 along its curve. */
  private currentShift(): number {
    const slide = this.slide;
    if (!slide) return 0;
    const state = slide.animation.playState;
    if (state === 'finished' || state === 'idle') return 0;
    const elapsed = Number(slide.animation.currentTime ?? 0);
    const t = Math.min(1, Math.max(0, elapsed / slide.durationMs));
    return slide.shift * (1 - slide.curve.transform(t));
  }

  /** Stops a running slide where the content is drawn now, keeping that place. */
  private endSlide(): void {
    const slide = this.slide;
    if (!slide) return;
    this.slide = null;
    slide.animation.onfinish = null;
    slide.animation.cancel();
  }

  private write(offset: number): void {
    const el = this.elementRef;
    if (!el) return;
    if (this.axis === 'horizontal') el.scrollLeft = offset;
    else el.scrollTop = offset;
  }
}
