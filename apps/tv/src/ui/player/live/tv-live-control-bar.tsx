/*
 * Lays out the bottom strip of the live controls: the seek row across the full width, and under it
 * the live badge, joined by the quality button while the player reports renditions. No player
 * command is issued here; the bar passes the focus nodes and the interaction callback down to its
 * children. Both nodes come from the caller, so the quality node is not tied to a button that can
 * come and go.
 */
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useSelector } from '../../../toolkit/state/holder-provider';
import { TvLiveEdgeBadge } from './tv-live-edge-badge';
import { TvLiveQualityEntry } from './tv-live-quality-entry';
import { TvLiveSeekRow } from './tv-live-seek-row';

const hasQualities = (s: ZelvanPlayerState): boolean => s.availableQualities.length > 0;

/** The bottom bar: the slider, then the live badge and (with renditions) the quality button. */
export function TvLiveControlBar({ liveNode, qualityNode, onInteraction }: { liveNode: FocusNode; qualityNode: FocusNode; onInteraction: () => void }) {
  // Selects a yes or no rather than the list, so going from three renditions to four leaves the
  // bar as it is.
  const withQualities = useSelector(ZelvanPlayerBloc, hasQualities);
  return (
    <div data-testid="live-control-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <TvLiveSeekRow onInteraction={onInteraction} />
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <TvLiveEdgeBadge focusNode={liveNode} />
        {withQualities ? (
          <>
            <span style={{ width: 16 }} />
            <TvLiveQualityEntry focusNode={qualityNode} />
          </>
        ) : null}
      </div>
    </div>
  );
}
