/*
 * Shows the player's picture scaled to fit inside the page, with black as its placeholder. The
 * epoch is selected from the player state and used as the React key, so a changed epoch unmounts
 * the old view and mounts one with the controller read in that same render.
 */
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import { ZelvanPlayerView } from '../../../player/view/zelvan-player-view';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';

const epochOf = (s: ZelvanPlayerState): number => s.controllerEpoch;
const BLACK = <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: '#000' }} />;

/** The picture; a new native session (new epoch) gets a fresh view. */
export function TvLiveVideoSurface() {
  const player = useHolder(ZelvanPlayerBloc);
  const epoch = useSelector(ZelvanPlayerBloc, epochOf);
  return (
    <div data-testid="live-video" data-epoch={epoch} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <ZelvanPlayerView key={epoch} controller={player.controller} placeholder={BLACK} fit="contain" />
    </div>
  );
}
