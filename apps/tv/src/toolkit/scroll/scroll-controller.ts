import { Curves, type Curve } from '../animation/curves';
import { requestFrame } from '../frame/frame-scheduler';

export type ScrollAxis = 'horizontal' | 'vertical';

export interface ScrollAnimation {
  readonly durationMs: number;
  readonly curve?: Curve;
}

const controllers = new WeakMap<Element, ScrollController>();

/**
 * Moves one scroll view's offset, by jumps or frame-driven animations. A new animation replaces
 * the running one (whose promise then resolves); no browser smooth scrolling is involved.
 * Offsets are the element's own: in a right-to-left row they run from 0 towards negative.
 */
export class ScrollController {
  static readonly typeName = 'ScrollController';

  private elementRef: HTMLElement | null = null;
  private cancelFrame: (() => void) | null = null;
  private finishRunning: (() => void) | null = null;
  private disposed = false;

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
    controllers.delete(element);
    this.elementRef = null;
  }

  get offset(): number {
    const el = this.elementRef;
    if (!el) return 0;
    return this.axis === 'horizontal' ? el.scrollLeft : el.scrollTop;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.write(offset);
  }

  /** Resolves when the move ends: done, replaced by another, stopped or the view is gone. */
  animateTo(offset: number, { durationMs, curve = Curves.linear }: ScrollAnimation): Promise<void> {
    this.stop();
    const el = this.elementRef;
    if (!el || this.disposed) return Promise.resolve();
    const from = this.offset;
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
    if (this.elementRef) controllers.delete(this.elementRef);
    this.elementRef = null;
    this.disposed = true;
  }

  private write(offset: number): void {
    const el = this.elementRef;
    if (!el) return;
    if (this.axis === 'horizontal') el.scrollLeft = offset;
    else el.scrollTop = offset;
  }
}
