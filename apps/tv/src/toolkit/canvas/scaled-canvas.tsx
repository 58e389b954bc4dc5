import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { canvasMetrics, type CanvasMetrics } from './canvas-metrics';

export type TextDirection = 'rtl' | 'ltr';

const ScreenMetricsContext = createContext<CanvasMetrics>(canvasMetrics(0, 0, 1));
const DirectionContext = createContext<TextDirection>('rtl');
const CanvasElementContext = createContext<HTMLElement | null>(null);

export function useScreenMetrics(): CanvasMetrics {
  return useContext(ScreenMetricsContext);
}
export function useTextDirection(): TextDirection {
  return useContext(DirectionContext);
}
/** The overlay layer inside the canvas (portals go here, so they scale with the page). */
export function useOverlayLayer(): HTMLElement | null {
  return useContext(CanvasElementContext);
}

function readWindow(): CanvasMetrics {
  return canvasMetrics(window.innerWidth, window.innerHeight, window.devicePixelRatio);
}

/**
 * The scaled canvas: 1080 logical pixels wide, fitted to the window width and top-aligned,
 * right to left, text at fixed pixel sizes (no root-relative units, so the system font size has
 * no effect). Re-laid out on every resize.
 */
export function ScaledCanvas({ children, background }: { children?: ReactNode; background?: string }) {
  const [metrics, setMetrics] = useState(readWindow);
  const [overlay, setOverlay] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const update = (): void => setMetrics(readWindow());
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  const unscaled = metrics.scale === 1 && metrics.width === 0;
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: unscaled ? '100%' : metrics.width,
    height: unscaled ? '100%' : metrics.height,
    transform: unscaled ? undefined : `scale(${metrics.scale})`,
    transformOrigin: 'top left',
    overflow: 'hidden',
    fontSize: 14,
    background,
  };
  return (
    <div data-testid="scaled-canvas" dir="rtl" style={style}>
      <ScreenMetricsContext.Provider value={metrics}>
        <DirectionContext.Provider value="rtl">
          <CanvasElementContext.Provider value={overlay}>
            {children}
            <div ref={setOverlay} data-overlay-layer="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }} />
          </CanvasElementContext.Provider>
        </DirectionContext.Provider>
      </ScreenMetricsContext.Provider>
    </div>
  );
}

/** A subtree laid out in another direction (the keypad, code inputs, sliders are left to right). */
export function Directionality({ dir, children, style }: { dir: TextDirection; children?: ReactNode; style?: CSSProperties }) {
  return (
    <div dir={dir} style={style}>
      <DirectionContext.Provider value={dir}>{children}</DirectionContext.Provider>
    </div>
  );
}
