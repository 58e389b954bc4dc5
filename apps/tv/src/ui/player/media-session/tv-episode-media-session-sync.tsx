/*
 * Ties one sync state to this component's time on screen: an effect creates it and sets it up, and
 * the cleanup disposes it on unmount or when a holder changes.
 */
import { useEffect, type ReactNode } from 'react';
import { AdSlotBloc } from '../../../ads/slot/ad-slot-bloc';
import { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useHolder, useMaybeHolder } from '../../../toolkit/state/holder-provider';
import { TvEpisodeMediaSessionSyncState } from './tv-episode-media-session-sync-state';

/** Placed by the player page around its content, below its ad slot: shows its child unchanged. */
export function TvEpisodeMediaSessionSync({ children }: { children?: ReactNode }) {
  const player = useHolder(ZelvanPlayerBloc);
  const episode = useHolder(EpisodePlayerBloc);
  const adSlot = useMaybeHolder(AdSlotBloc);
  // Each run starts with an empty pusher, so a replaced player gets the current info even if the
  // previous one already had it.
  useEffect(() => {
    const state = new TvEpisodeMediaSessionSyncState(player, episode, adSlot);
    state.setup();
    return () => state.dispose();
  }, [player, episode, adSlot]);
  return <>{children}</>;
}
