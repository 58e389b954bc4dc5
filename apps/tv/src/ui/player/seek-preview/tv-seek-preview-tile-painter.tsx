import { useLayoutEffect, useRef } from 'react';
import type { TileRect } from './tv-seek-preview-tile';

export interface TvSeekPreviewTilePainterProps {
  readonly image: CanvasImageSource;
  readonly source: TileRect;
  readonly width: number;
  readonly height: number;
  /** Device pixels per canvas pixel, so the tile is drawn sharp. */
  readonly pixelRatio: number;
}

/** Paints the tile's rectangle of the sheet into the whole box, with low filtering. */
export function TvSeekPreviewTilePainter({ image, source, width, height, pixelRatio }: TvSeekPreviewTilePainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'low';
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    try {
      context.drawImage(image, source.left, source.top, source.right - source.left, source.bottom - source.top, 0, 0, context.canvas.width, context.canvas.height);
    } catch {
      // A picture released under us (a newer track): the frame stays empty until the next rebuild.
    }
  }, [image, source.left, source.top, source.right, source.bottom, width, height, ratio]);
  return <canvas ref={canvas} width={Math.max(1, Math.round(width * ratio))} height={Math.max(1, Math.round(height * ratio))} style={{ display: 'block', width, height }} />;
}
