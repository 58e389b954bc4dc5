import type { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { EpisodePlayerEvent } from '../../../player/episode/episode-player-event';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { PlayerViewHandle } from './show-paused-player-panel';

/** The re-watch prompt's button: plays from 0, then the prompt goes (unless it left meanwhile). */
export async function playFromStart(prompt: Pick<PlayerViewHandle, 'mounted'>, holder: ZelvanPlayerBloc, episodePlayer: Pick<EpisodePlayerBloc, 'isClosed' | 'add'>): Promise<void> {
  await holder.replay();
  if (prompt.mounted && !episodePlayer.isClosed) episodePlayer.add(EpisodePlayerEvent.reWatchButtonDismissed);
}
