/*
 * Listens to the player, the episode and the ad slot, and recomputes the whole session info when
 * one of them changes in a way that matters. `sync` is the single path to the player, and the
 * pusher drops repeats. Pings run the other way and become next-episode events. Nothing happens
 * before `setup` or after `dispose`, since both directions check `mounted`.
 */
import type { AdSlotState } from '../../../ads/slot/ad-slot-state';
import type { StateHolder } from '../../../lib/bloc/state-holder';
import type { Subscription } from '../../../lib/streams/stream';
import { EpisodePlayerEvent, type EpisodePlayerEventCase } from '../../../player/episode/episode-player-event';
import type { EpisodePlayerState } from '../../../player/episode/episode-player-state';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { episodeMediaSessionInfo } from './episode-media-session-info';
import { MediaSessionPusher } from './media-session-pusher';

/** The episode holder as the sync uses it. */
export interface EpisodeStateSource extends StateHolder<EpisodePlayerState> {
  add(event: EpisodePlayerEventCase): void;
}

/**
 * Keeps the media session in step with the episode, the ad slot and the player's error, and
 * turns the session's "next" into a next-episode request. Free of React; the view drives it.
 */
export class TvEpisodeMediaSessionSyncState {
  static readonly typeName = 'TvEpisodeMediaSessionSyncState';

  private readonly pusher = new MediaSessionPusher();
  private readonly subscriptions: Subscription[] = [];
  private mounted = false;
  private hadError = false;

  constructor(
    private readonly player: ZelvanPlayerBloc,
    private readonly episode: EpisodeStateSource,
    private readonly adSlot: StateHolder<AdSlotState> | null,
  ) {}

  get lastPushed() {
    return this.pusher.lastPushed;
  }

  setup(): void {
    this.mounted = true;
    this.subscriptions.push(this.player.pingStream.listen(() => this.onNextRequested()));
    this.sync();
    // The sync above has already used this error state, so it becomes the baseline and the player
    // listener below reacts only to a change from it.
    this.hadError = this.player.state.lastError !== null;
    this.subscriptions.push(this.episode.stream.listen(() => this.sync()));
    if (this.adSlot !== null) this.subscriptions.push(this.adSlot.stream.listen(() => this.sync()));
    this.subscriptions.push(
      this.player.stream.listen((state) => {
        const hasError = state.lastError !== null;
        // Of the player's state the info uses only whether an error is there. One error replacing
        // another, or a change elsewhere in the state, therefore needs no new sync.
        if (hasError === this.hadError) return;
        this.hadError = hasError;
        this.sync();
      }),
    );
  }

  sync(): void {
    if (!this.mounted) return;
    // `lastPushed` is read before the push replaces it. After info A, a failure yields A blocked;
    // a further sync in the same failure builds that value again, and the pusher's comparison
    // holds it back.
    const info = episodeMediaSessionInfo(this.episode.state, this.adSlot?.state ?? null, this.pusher.lastPushed, this.player.state.lastError !== null);
    this.pusher.push(this.player, info);
  }

  onNextRequested(): void {
    // A ping can still arrive when the episode holder has closed; it is dropped so that no event
    // is added to a closed holder.
    if (!this.mounted || this.episode.isClosed) return;
    this.episode.add(EpisodePlayerEvent.nextEpisodeRequested);
  }

  /** Pushes nothing: the page disposes the player's session itself. */
  dispose(): void {
    // Cleared before the cancelling, so a callback that still gets through does nothing.
    this.mounted = false;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
  }
}
