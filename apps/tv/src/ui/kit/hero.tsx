import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '../../toolkit/animation/animation-controller';
import { Cubic, type Curve } from '../../toolkit/animation/curves';
import { useOverlayLayer } from '../../toolkit/canvas/scaled-canvas';
import { useRoute } from '../../toolkit/navigator/navigator-view';

/** A box in canvas pixels. */
export interface HeroRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the flying copy stands at `t` (0 at the start box, 1 at the end box), as a translate and scale of the start box. */
export function heroFrame(from: HeroRect, to: HeroRect, t: number): { readonly dx: number; readonly dy: number; readonly sx: number; readonly sy: number } {
  const lerp = (a: number, b: number): number => a + (b - a) * t;
  const width = lerp(from.width, to.width);
  const height = lerp(from.height, to.height);
  return {
    dx: lerp(from.left, to.left) - from.left,
    dy: lerp(from.top, to.top) - from.top,
    sx: from.width > 0 ? width / from.width : 1,
    sy: from.height > 0 ? height / from.height : 1,
  };
}

/** The mounted heroes of each tag, oldest first: a newly mounted one flies from the one before it. */
class HeroRegistry {
  static readonly typeName = 'HeroRegistry';
  private readonly byTag = new Map<string, HTMLElement[]>();

  add(tag: string, element: HTMLElement): HTMLElement | null {
    const list = this.byTag.get(tag) ?? [];
    const source = list.length > 0 ? list[list.length - 1] : null;
    this.byTag.set(tag, [...list, element]);
    return source !== null && source.isConnected ? source : null;
  }

  /** The hero of `tag` mounted just before `element` (the one it flew from), if still in the page. */
  before(tag: string, element: HTMLElement): HTMLElement | null {
    const list = this.byTag.get(tag) ?? [];
    const at = list.indexOf(element);
    const source = at > 0 ? list[at - 1] : null;
    return source !== null && source.isConnected ? source : null;
  }

  remove(tag: string, element: HTMLElement): void {
    const rest = (this.byTag.get(tag) ?? []).filter((e) => e !== element);
    if (rest.length === 0) this.byTag.delete(tag);
    else this.byTag.set(tag, rest);
  }
}

const heroes = new HeroRegistry();
const FLIGHT_CURVE: Curve = new Cubic(0.4, 0, 0.2, 1);
const FLIGHT_MS = 500;

/** The element's box in the overlay's (canvas) pixels; null when either is not laid out. */
function rectIn(overlay: HTMLElement, element: HTMLElement): HeroRect | null {
  const base = overlay.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const scale = overlay.offsetWidth > 0 ? base.width / overlay.offsetWidth : 0;
  if (!(scale > 0) || box.width === 0 || box.height === 0) return null;
  return { left: (box.left - base.left) / scale, top: (box.top - base.top) / scale, width: box.width / scale, height: box.height / scale };
}

/**
 * One flight: a copy of the source drawn in the overlay moves from the source's box to the
 * destination's while both originals are hidden; `stop` ends it wherever it is.
 */
class HeroFlight {
  static readonly typeName = 'HeroFlight';
  private readonly controller: AnimationController;
  private readonly copy: HTMLElement;
  private stopped = false;

  constructor(
    overlay: HTMLElement,
    private readonly source: HTMLElement,
    private readonly destination: HTMLElement,
    private readonly from: HeroRect,
    private readonly to: HeroRect,
    durationMs: number,
  ) {
    this.controller = new AnimationController(durationMs);
    this.copy = source.cloneNode(true) as HTMLElement;
    this.copy.setAttribute('data-hero-flight', '');
    const s = this.copy.style;
    s.position = 'absolute';
    s.left = `${from.left}px`;
    s.top = `${from.top}px`;
    s.width = `${from.width}px`;
    s.height = `${from.height}px`;
    s.margin = '0';
    s.transformOrigin = 'top left';
    s.visibility = 'visible';
    overlay.appendChild(this.copy);
    source.style.visibility = 'hidden';
    destination.style.visibility = 'hidden';
    this.controller.addListener(this.tick);
    this.tick();
    void this.controller.forward().then(() => this.stop());
  }

  private readonly tick = (): void => {
    const { dx, dy, sx, sy } = heroFrame(this.from, this.to, FLIGHT_CURVE.transform(this.controller.value));
    this.copy.style.transform = `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
  };

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.controller.removeListener(this.tick);
    this.controller.dispose();
    this.copy.remove();
    this.source.style.visibility = '';
    this.destination.style.visibility = '';
  }
}

/** A flight from `source` to `destination` when both are laid out in the overlay's canvas; else none. */
function fly(overlay: HTMLElement | null, source: HTMLElement | null, destination: HTMLElement | null, durationMs: number): HeroFlight | null {
  if (source === null || destination === null || overlay === null) return null;
  const from = rectIn(overlay, source);
  const to = rectIn(overlay, destination);
  return from !== null && to !== null ? new HeroFlight(overlay, source, destination, from, to, durationMs) : null;
}

/**
 * A shared element: when a hero mounts while another of the same tag is mounted (the page below),
 * a copy of the older one flies to the new one's place over 500 ms. When its route is popped with
 * an exit transition, a copy flies back from it to that older hero over the exit. A tag with no
 * other hero mounted, or a view outside the scaled canvas, simply shows in place.
 */
export function Hero({ tag, children }: { readonly tag: string; readonly children?: ReactNode }) {
  const element = useRef<HTMLDivElement>(null);
  const overlay = useOverlayLayer();
  const route = useRoute();
  useLayoutEffect(() => {
    const own = element.current;
    if (own === null) return;
    let flight = fly(overlay, heroes.add(tag, own), own, FLIGHT_MS);
    const stopListening = route?.addExitListener(() => {
      // A flight in still running gives way: the way back starts from where this hero is laid out.
      flight?.stop();
      const destination = heroes.before(tag, own);
      // On its way out: a hero mounted meanwhile (the same profile chosen again) flies from the one below.
      heroes.remove(tag, own);
      flight = fly(overlay, own, destination, route.exitTransition?.durationMs ?? FLIGHT_MS);
    });
    return () => {
      stopListening?.();
      flight?.stop();
      heroes.remove(tag, own);
    };
  }, [tag, overlay, route]);
  return (
    <div ref={element} data-hero={tag} style={{ display: 'inline-block', lineHeight: 0 }}>
      {children}
    </div>
  );
}
