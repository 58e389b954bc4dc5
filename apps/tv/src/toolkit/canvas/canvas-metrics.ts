import { breakpointFor, type BreakpointName } from './breakpoints';

/** Logical width of the canvas every page is laid out on. */
const CANVAS_WIDTH = 1080;

export interface CanvasMetrics {
  /** Logical size the pages see. */
  readonly width: number;
  readonly height: number;
  /** Screen (CSS) pixels per canvas pixel. */
  readonly scale: number;
  /** Device pixels per canvas pixel. */
  readonly pixelRatio: number;
  readonly breakpoint: BreakpointName;
}

/**
 * The canvas for a window: 1080 wide, height = screen height × 1080 / screen width, fitted to the
 * width. While the window reports no width yet the content stays unscaled.
 */
export function canvasMetrics(windowWidth: number, windowHeight: number, devicePixelRatio: number): CanvasMetrics {
  const breakpoint = breakpointFor(windowWidth);
  const dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
  if (!(windowWidth > 0)) return { width: windowWidth > 0 ? windowWidth : 0, height: Math.max(0, windowHeight), scale: 1, pixelRatio: dpr, breakpoint };
  const scale = windowWidth / CANVAS_WIDTH;
  return { width: CANVAS_WIDTH, height: (windowHeight * CANVAS_WIDTH) / windowWidth, scale, pixelRatio: scale * dpr, breakpoint };
}

/** `p` percent of the canvas height. */
export function screenHeightPercent(metrics: CanvasMetrics, p: number): number {
  return (metrics.height * p) / 100;
}
export function screenWidthPercent(metrics: CanvasMetrics, p: number): number {
  return (metrics.width * p) / 100;
}
