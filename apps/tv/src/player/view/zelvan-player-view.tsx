import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { textureRegistry, type TextureRegistry } from '../../platform/texture/texture-registry';
import type { ZelvanPlayerController } from '../controller/zelvan-player-controller';
import { fittedRect, type SurfaceFit, type SurfaceRect } from './surface-aspect';
import { ZelvanPlayerViewState } from './zelvan-player-view-state';

/**
 * How the parent sizes the view:
 * - fixed: the parent gives a box of fixed size, which the view fills;
 * - bounded: the parent gives a width; the view is as high as the video's aspect ratio asks;
 * - unbounded: the view takes the picture's own size, 1000 high.
 */
type PlayerViewSizing = 'fixed' | 'bounded' | 'unbounded';

export interface ZelvanPlayerViewProps {
  readonly controller: ZelvanPlayerController;
  /** Shown without an active session; an opaque black box when absent. */
  readonly placeholder?: ReactNode;
  readonly fit?: SurfaceFit;
  readonly sizing?: PlayerViewSizing;
  /** The registry the web hosts put their surfaces in (tests pass their own). */
  readonly textures?: TextureRegistry;
}

const fillParent: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
const blackBox: CSSProperties = { width: '100%', height: '100%', background: '#000' };

/**
 * The picture of one controller: its session's video surface, at the video's display aspect,
 * while the session is active; the placeholder (or black) otherwise. A new controller gets a
 * fresh state; the view never disposes a controller.
 */
export function ZelvanPlayerView({ controller, placeholder, fit = 'contain', sizing = 'fixed', textures = textureRegistry }: ZelvanPlayerViewProps): ReactNode {
  // Made during render but inert until subscribed: it listens only while React subscribes.
  const state = useMemo(() => new ZelvanPlayerViewState(controller, textures), [controller, textures]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot);

  if (snapshot.surface === null) {
    return <div data-player-view="placeholder" style={blackBoxFor(placeholder)}>{placeholder}</div>;
  }
  if (sizing === 'unbounded') {
    return (
      <div data-player-view="surface" style={{ position: 'relative', width: 1000 * snapshot.aspect, height: 1000 }}>
        <SurfaceMount surface={snapshot.surface} style={fillParent} />
      </div>
    );
  }
  if (sizing === 'bounded') {
    // Padding in percent is taken from the width: a box of the aspect ratio without aspect-ratio.
    return (
      <div data-player-view="surface" style={{ position: 'relative', width: '100%', height: 0, paddingTop: `${100 / snapshot.aspect}%` }}>
        <SurfaceMount surface={snapshot.surface} style={fillParent} />
      </div>
    );
  }
  return <FixedSurface surface={snapshot.surface} aspect={snapshot.aspect} fit={fit} />;
}

function blackBoxFor(placeholder: ReactNode): CSSProperties {
  return placeholder === undefined || placeholder === null ? blackBox : { width: '100%', height: '100%' };
}

/** A box of fixed size, clipped, holding the picture fitted and centred. */
function FixedSurface({ surface, aspect, fit }: { readonly surface: HTMLVideoElement; readonly aspect: number; readonly fit: SurfaceFit }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = (): void => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const rect: SurfaceRect = size === null ? { left: 0, top: 0, width: 0, height: 0 } : fittedRect(fit, size.width, size.height, aspect);
  return (
    <div ref={box} data-player-view="surface" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <SurfaceMount surface={surface} style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height }} />
    </div>
  );
}

/** Mounts the host's video element; the element stays the host's and is only moved here. */
function SurfaceMount({ surface, style }: { readonly surface: HTMLVideoElement; readonly style: CSSProperties }): ReactNode {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (holder.current === null ? undefined : mountSurface(holder.current, surface)), [surface]);
  return <div ref={holder} data-player-surface="" style={style} />;
}

/** Moves the surface into `holder`; the returned function takes it out again, if it is still there. */
function mountSurface(holder: HTMLElement, surface: HTMLVideoElement): () => void {
  // The box already has the picture's aspect ratio: the texture is stretched to it.
  surface.style.objectFit = 'fill';
  holder.appendChild(surface);
  return () => {
    if (surface.parentNode === holder) holder.removeChild(surface);
  };
}
