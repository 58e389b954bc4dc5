/*
 * Stacks the video surface with one layer on top: the controls, or a dimmed error panel once the
 * player has failed.
 */
import type { Failure } from '../../../core/result/failure';
import type { UserMessage } from '../../../core/failures/user-message';
import { ErrorStateView } from '../../kit/error-state-view';
import { TvPlayerTvControls } from './tv-player-tv-controls';
import { TvLiveVideoSurface } from './tv-live-video-surface';

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The picture, under the controls or, while the player fails, under a dimmed error with a retry. */
export function TvLivePlayerReadyView({ title, runtimeFailure, runtimeMessage, onRetry }: { title: string; runtimeFailure: Failure | null; runtimeMessage: UserMessage | null; onRetry: () => void }) {
  // The video surface sits outside the condition, so it stays mounted when the layer above
  // changes. The error needs both the failure and its message; if either is null, the controls are
  // shown. Controls and error are never up together, so they do not compete for focus.
  return (
    <div data-testid="live-ready" style={FILL}>
      <TvLiveVideoSurface />
      {runtimeFailure === null || runtimeMessage === null ? (
        <TvPlayerTvControls title={title} />
      ) : (
        <div data-testid="live-runtime-error" style={{ ...FILL, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorStateView.fromFailure failure={runtimeFailure} message={runtimeMessage} onRetry={onRetry} />
        </div>
      )}
    </div>
  );
}
