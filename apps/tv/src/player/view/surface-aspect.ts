import type { VideoQuality } from '../model/video-quality';
import type { VideoSize } from '../model/video-size';

/** The aspect ratio shown before anything about the video is known. */
const DEFAULT_VIDEO_ASPECT = 16 / 9;

/** Smaller moves of the aspect ratio do not redraw the surface. */
export const ASPECT_EPSILON = 0.0001;

function positiveFinite(value: number): number | null {
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Display aspect of a decoded picture: width times pixel ratio over height, inverted for a
 * quarter turn.
 *
 *   rotation 0 / 180:   (w × r) / h        rotation 90 / 270:   h / (w × r)
 */
export function aspectOfVideoSize(size: VideoSize): number | null {
  const { width: w, height: h } = size;
  if (w < 1 || h < 1) return null;
  const r = positiveFinite(size.pixelWidthHeightRatio) ?? 1;
  return positiveFinite(size.rotationDegrees % 180 !== 0 ? h / (w * r) : (w * r) / h);
}

/** width / height of a rendition, when both are known. */
export function aspectOfQuality(quality: VideoQuality): number | null {
  const { width, height } = quality;
  if (width === null || height === null || width < 1 || height < 1) return null;
  return positiveFinite(width / height);
}

/** The video's own size wins over the rendition's; else 16/9. */
export function effectiveAspect(videoAspect: number | null, qualityAspect: number | null): number {
  return videoAspect ?? qualityAspect ?? DEFAULT_VIDEO_ASPECT;
}

/** How a fixed box is filled: the whole picture shown, the box covered, or the picture stretched. */
export type SurfaceFit = 'contain' | 'cover' | 'fill';

export interface SurfaceRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The picture's rectangle inside a box of fixed size: a 1000-high picture at `aspect`, scaled by
 * `fit` and centred (the box clips what overflows).
 *
 *   contain: +--------+      cover:  +--[----]--+
 *            |[      ]|              |  |    |  |   (clipped left and right)
 *            +--------+              +--[----]--+
 */
export function fittedRect(fit: SurfaceFit, boxWidth: number, boxHeight: number, aspect: number): SurfaceRect {
  if (fit === 'fill') return { left: 0, top: 0, width: boxWidth, height: boxHeight };
  const ratio = positiveFinite(aspect) ?? DEFAULT_VIDEO_ASPECT;
  const naturalWidth = 1000 * ratio;
  const naturalHeight = 1000;
  const scaleX = boxWidth / naturalWidth;
  const scaleY = boxHeight / naturalHeight;
  const scale = fit === 'contain' ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return { left: (boxWidth - width) / 2, top: (boxHeight - height) / 2, width, height };
}
