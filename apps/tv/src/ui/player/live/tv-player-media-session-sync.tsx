import { useEffect, type ReactNode } from 'react';
import { LivePlayerBloc, type LivePlayerState } from '../../../features/live/live-player-bloc';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useHolder } from '../../../toolkit/state/holder-provider';
import { MediaSessionPusher } from '../media-session/media-session-pusher';
import { liveMediaSessionInfo } from './live-media-session-info';

/** The live page's media-session state: each live state's info, pushed when it changed. */
export class TvPlayerMediaSessionSyncState {
  static readonly typeName = 'TvPlayerMediaSessionSyncState';
  private readonly pusher = new MediaSessionPusher();

  constructor(private readonly player: ZelvanPlayerBloc) {}

  onPlayerStateChanged(state: LivePlayerState): void {
    this.pusher.push(this.player, liveMediaSessionInfo(state));
  }
}

/** Keeps the native media session in step with the live holder, from the state at setup on. */
export function TvPlayerMediaSessionSync({ children }: { children?: ReactNode }) {
  const live = useHolder(LivePlayerBloc);
  const player = useHolder(ZelvanPlayerBloc);
  useEffect(() => {
    const sync = new TvPlayerMediaSessionSyncState(player);
    sync.onPlayerStateChanged(live.state);
    const subscription = live.stream.listen((state) => sync.onPlayerStateChanged(state));
    return () => subscription.cancel();
  }, [live, player]);
  return <>{children}</>;
}
