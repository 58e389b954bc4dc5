import { useEffect, type ReactNode } from 'react';
import { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { EpisodePlayerEvent } from '../../../player/episode/episode-player-event';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useHolder } from '../../../toolkit/state/holder-provider';

/**
 * The media session's "next" (the player's pings) as a next-episode request, for a page built
 * without the media-session sync view, which does this and keeps the session's data.
 */
export function MediaSessionNextSeam({ children }: { children?: ReactNode }) {
  const player = useHolder(ZelvanPlayerBloc);
  const episode = useHolder(EpisodePlayerBloc);
  useEffect(() => {
    const subscription = player.pingStream.listen(() => {
      if (!episode.isClosed) episode.add(EpisodePlayerEvent.nextEpisodeRequested);
    });
    return () => subscription.cancel();
  }, [player, episode]);
  return <>{children}</>;
}
