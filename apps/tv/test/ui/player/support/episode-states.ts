/*
 * Builds ready-made episode player states for view tests: a factory for the success state and
 * shared constants for loading, failure and a missing subscription. The factory gives every field
 * it sets a quiet default and lets the caller replace single ones, so a test names just the fields
 * it is about.
 */
import { UserMessage } from '../../../../src/core/failures/user-message';
import { NetworkFailure, SubscriptionRequiredFailure } from '../../../../src/core/result/failure';
import type { PlayableEpisodeFragment } from '../../../../src/data/operations/playable-episode-fragment';
import { AdPolicySignals, KestrumTargeting, type ProgramPlaybackContext } from '../../../../src/player/episode/episode-playback-plan';
import {
  EpisodePlayerFailure,
  EpisodePlayerLoading,
  EpisodePlayerSubscriptionRequired,
  EpisodePlayerSuccess,
  type EpisodePlayerSuccessFields,
} from '../../../../src/player/episode/episode-player-state';
import { fragment } from '../../../player/episode/support/episode-fixtures';

/**
 * Success states share this one instance unless a test overrides `adPolicy`.
 */
const SIGNALS = new AdPolicySignals(false, null, false, new KestrumTargeting(null, null, null, []));

/** A success state of the F4 fixture episode, every prompt off. */
export function successState(over: Partial<EpisodePlayerSuccessFields> = {}, episode: PlayableEpisodeFragment = fragment()): EpisodePlayerSuccess {
  // `over` is spread last, so it wins over the defaults and even over the `episode` argument. A
  // key passed explicitly as `undefined` also replaces its default.
  return new EpisodePlayerSuccess({
    episode,
    title: 'قسمت اول',
    isSeriesContent: true,
    awaitingPreRoll: false,
    adPolicy: SIGNALS,
    nextEpisodeId: null,
    program: null as ProgramPlaybackContext | null,
    seekThumbnailsUrl: null,
    showSkipOpeningCredits: false,
    showNextEpisode: false,
    showReWatchButton: false,
    showControlPanel: false,
    onMp4: false,
    selectedMp4Url: null,
    isRecoveringPlayback: false,
    ...over,
  });
}

export const loadingState = new EpisodePlayerLoading();
export const failureState = new EpisodePlayerFailure(new NetworkFailure('down'), new UserMessage('خطا', 'متن'));
export const subscriptionState = new EpisodePlayerSubscriptionRequired(new SubscriptionRequiredFailure('no plan'), new UserMessage('اشتراک', 'متن'));
