/*
 * Frames one tile of a sprite sheet at a fixed width, painting the picture between a translucent
 * fill and a border laid on top. The frame and the painter get the same size, so the crop fills
 * the box exactly.
 */
import { BUBBLE_WIDTH } from './seek-preview-placement';
import { tileAspect, type TvSeekPreviewTile } from './tv-seek-preview-tile';
import { TvSeekPreviewTilePainter } from './tv-seek-preview-tile-painter';

/** The tile's frame: 208 wide at the tile's aspect (16:9 when it has none); only its fill while the sheet loads. */
export function TvSeekPreviewThumbnail({ tile, pixelRatio }: { tile: TvSeekPreviewTile; pixelRatio: number }) {
  // A 16:9 tile gives 208 / (16 / 9) = 117; tileAspect replaces zero or NaN, which would break
  // this division.
  const height = BUBBLE_WIDTH / tileAspect(tile.aspect);
  return (
    <div
      data-key="TvSeekPreviewBubble.frame"
      style={{
        position: 'relative',
        width: BUBBLE_WIDTH,
        height,
        borderRadius: 6,
        overflow: 'hidden',
        backgroundColor: 'rgba(255, 255, 255, 0.102)',
        boxSizing: 'border-box',
      }}
    >
      {tile.image !== null ? <TvSeekPreviewTilePainter image={tile.image as CanvasImageSource} source={tile.source} width={BUBBLE_WIDTH} height={height} pixelRatio={pixelRatio} /> : null}
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 6, border: '1px solid rgba(255, 255, 255, 0.239)', pointerEvents: 'none' }} />
    </div>
  );
}
