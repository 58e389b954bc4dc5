import type { PlayableEpisodeFragment } from '../../data/operations/playable-episode-fragment';
import { mp4VariantsOf } from './playback-episode';
import {
  EpisodePlayerFailure,
  EpisodePlayerLoading,
  EpisodePlayerSubscriptionRequired,
  EpisodePlayerSuccess,
  type EpisodePlayerState,
} from './episode-player-state';

export interface EpisodePlayerStateHandlers<R> {
  readonly loading: (state: EpisodePlayerLoading) => R;
  readonly success: (state: EpisodePlayerSuccess) => R;
  readonly failure: (state: EpisodePlayerFailure) => R;
  readonly subscriptionRequired: (state: EpisodePlayerSubscriptionRequired) => R;
}

export interface EpisodePlayerStateOptionalHandlers<R> {
  readonly success?: (state: EpisodePlayerSuccess) => R;
  readonly failure?: (state: EpisodePlayerFailure) => R;
  readonly subscriptionRequired?: (state: EpisodePlayerSubscriptionRequired) => R;
}

/** The case dispatchers over `EpisodePlayerState`. */
export const EpisodePlayerStateReaders = {
  /** Throws for a value that is none of the four cases. */
  map<R>(state: EpisodePlayerState, handlers: EpisodePlayerStateHandlers<R>): R {
    if (state instanceof EpisodePlayerLoading) return handlers.loading(state);
    if (state instanceof EpisodePlayerSuccess) return handlers.success(state);
    if (state instanceof EpisodePlayerSubscriptionRequired) return handlers.subscriptionRequired(state);
    if (state instanceof EpisodePlayerFailure) return handlers.failure(state);
    throw new Error('Unexpected subclass');
  },

  maybeMap<R>(state: EpisodePlayerState, loading: (state: EpisodePlayerLoading) => R, orElse: () => R): R {
    return state instanceof EpisodePlayerLoading ? loading(state) : orElse();
  },

  /** None for loading, for a case without handler and for a foreign value. */
  mapOrNull<R>(state: EpisodePlayerState, handlers: EpisodePlayerStateOptionalHandlers<R>): R | null {
    if (state instanceof EpisodePlayerSuccess) return handlers.success ? handlers.success(state) : null;
    if (state instanceof EpisodePlayerSubscriptionRequired) return handlers.subscriptionRequired ? handlers.subscriptionRequired(state) : null;
    if (state instanceof EpisodePlayerFailure) return handlers.failure ? handlers.failure(state) : null;
    return null;
  },
} as const;

function success(state: EpisodePlayerState): EpisodePlayerSuccess | null {
  return state instanceof EpisodePlayerSuccess ? state : null;
}

export function isControlPanelShown(state: EpisodePlayerState): boolean {
  return success(state)?.showControlPanel ?? false;
}

export function isNextEpisodePromptShown(state: EpisodePlayerState): boolean {
  return success(state)?.showNextEpisode ?? false;
}

export function episodeTitleOf(state: EpisodePlayerState): string {
  return success(state)?.title ?? '';
}

export function selectIsRecoveringPlayback(state: EpisodePlayerSuccess): boolean {
  return state.isRecoveringPlayback;
}

/** One MP4 rendition as a choice: the quality label and its address. */
export interface Mp4VariantOption {
  readonly label: string;
  readonly url: string;
}

/**
 * The episode's MP4 renditions as choices, from the same trimmed list the holder picks
 * `selectedMp4Url` from: empty and repeated addresses dropped, the first label of an address kept.
 */
export function mp4VariantOptions(episode: PlayableEpisodeFragment | null): readonly Mp4VariantOption[] {
  if (episode === null) return [];
  return mp4VariantsOf(episode).map((variant) => ({ label: variant.label, url: variant.url }));
}
