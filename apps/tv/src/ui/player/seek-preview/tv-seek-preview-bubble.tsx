/*
 * Draws the floating seek preview by asking the cubit's state and sheet cache for a tile at render
 * time. Sheets land in the cache without changing any prop, so a subscription to the cubit is what
 * brings the bubble back to look again.
 */
import type { Duration } from '../../../lib/value/duration';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { BUBBLE_WIDTH } from './seek-preview-placement';
import { tileFor } from './tv-seek-preview-tile';
import type { TvSeekPreviewCubit } from './tv-seek-preview-cubit';
import { TvSeekPreviewThumbnail } from './tv-seek-preview-thumbnail';
import { TvSeekPreviewTimeLabel } from './tv-seek-preview-time-label';
import { useSeekPreviewRevision } from './use-seek-preview-revision';

/** The thumbnail at `position` (when there is one) over its time; rebuilt on each sheet that lands or fails. */
export function TvSeekPreviewBubble({ cubit, position }: { cubit: TvSeekPreviewCubit | null; position: Duration }) {
  // Called for its subscription alone; the returned number is not needed.
  useSeekPreviewRevision(cubit);
  const pixelRatio = useScreenMetrics().pixelRatio;
  // A null tile drops the thumbnail and its margin, leaving just the time label.
  const tile = cubit === null ? null : tileFor(cubit.state, cubit.cache, position);
  return (
    <div data-seek-preview-bubble="" style={{ width: BUBBLE_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {tile !== null ? (
        <div style={{ marginBottom: 8 }}>
          <TvSeekPreviewThumbnail tile={tile} pixelRatio={pixelRatio} />
        </div>
      ) : null}
      <TvSeekPreviewTimeLabel position={position} />
    </div>
  );
}
