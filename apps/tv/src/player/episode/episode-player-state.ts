/*
 * Models what the episode player shows at a given moment as one of four immutable cases: loading,
 * success, failure or subscription required. Playback data and on-screen flags exist only on a
 * success, so moving to another case drops them unless the caller keeps the old object. A success
 * is changed by copying, and the two failing cases share one base and differ only in name.
 * Consumers tell the cases apart with instanceof, so a state must be a real instance and not a
 * plain object of the same shape.
 */
import type { UserMessage } from '../../core/failures/user-message';
import type { Failure } from '../../core/result/failure';
import type { PlayableEpisodeFragment } from '../../data/operations/playable-episode-fragment';
import { CaseValue } from '../../lib/value/case-value';
import { caseText, type TextValue } from '../../lib/value/text-form';
import type { AdPolicySignals, ProgramPlaybackContext } from './episode-playback-plan';

/** The initial state, and the state of every load. */
export class EpisodePlayerLoading extends CaseValue {
  static readonly typeName = 'EpisodePlayerState.loading';
  toString(): string {
    return caseText('EpisodePlayerState', 'loading');
  }
}

/**
 * Serves as both the constructor's argument and the patch type of copyWith. A new field also has
 * to be listed in fields(); the compiler does not notice if it is left out there, and values() and
 * toString() would then skip it.
 */
export interface EpisodePlayerSuccessFields {
  readonly episode: PlayableEpisodeFragment;
  readonly title: string;
  readonly isSeriesContent: boolean;
  /** From the first success until the pre-roll gate opens. */
  readonly awaitingPreRoll: boolean;
  readonly adPolicy: AdPolicySignals;
  /** Only when the next episode is released. */
  readonly nextEpisodeId: string | null;
  readonly program: ProgramPlaybackContext | null;
  readonly seekThumbnailsUrl: string | null;
  readonly showSkipOpeningCredits: boolean;
  readonly showNextEpisode: boolean;
  readonly showReWatchButton: boolean;
  readonly showControlPanel: boolean;
  /** Playing one of the progressive MP4 renditions instead of the play link. */
  readonly onMp4: boolean;
  /**
   * Not tied to onMp4 here: copyWith({ onMp4: false }) leaves the selected address as it was, so a
   * caller wanting both changed must pass both.
   */
  readonly selectedMp4Url: string | null;
  readonly isRecoveringPlayback: boolean;
}

/** The episode with its plan, and what the player screens show over it. Copies keep the fragment object. */
export class EpisodePlayerSuccess extends CaseValue implements EpisodePlayerSuccessFields {
  static readonly typeName = 'EpisodePlayerState.success';

  readonly episode: PlayableEpisodeFragment;
  readonly title: string;
  readonly isSeriesContent: boolean;
  readonly awaitingPreRoll: boolean;
  readonly adPolicy: AdPolicySignals;
  readonly nextEpisodeId: string | null;
  readonly program: ProgramPlaybackContext | null;
  readonly seekThumbnailsUrl: string | null;
  readonly showSkipOpeningCredits: boolean;
  readonly showNextEpisode: boolean;
  readonly showReWatchButton: boolean;
  readonly showControlPanel: boolean;
  readonly onMp4: boolean;
  readonly selectedMp4Url: string | null;
  readonly isRecoveringPlayback: boolean;

  constructor(f: EpisodePlayerSuccessFields) {
    super();
    this.episode = f.episode;
    this.title = f.title;
    this.isSeriesContent = f.isSeriesContent;
    this.awaitingPreRoll = f.awaitingPreRoll;
    this.adPolicy = f.adPolicy;
    this.nextEpisodeId = f.nextEpisodeId;
    this.program = f.program;
    this.seekThumbnailsUrl = f.seekThumbnailsUrl;
    this.showSkipOpeningCredits = f.showSkipOpeningCredits;
    this.showNextEpisode = f.showNextEpisode;
    this.showReWatchButton = f.showReWatchButton;
    this.showControlPanel = f.showControlPanel;
    this.onMp4 = f.onMp4;
    this.selectedMp4Url = f.selectedMp4Url;
    this.isRecoveringPlayback = f.isRecoveringPlayback;
  }

  /**
   * The later spread wins, so a key missing from changes keeps its current value while an explicit
   * null replaces it: copyWith({ nextEpisodeId: null }) clears the id and keeps the title. A key
   * present with the value undefined also overwrites. Even an empty patch yields a new instance.
   */
  copyWith(changes: Partial<EpisodePlayerSuccessFields>): EpisodePlayerSuccess {
    return new EpisodePlayerSuccess({ ...(this as EpisodePlayerSuccessFields), ...changes });
  }

  /**
   * Taken from the same list as the text form, so both cover the same fields in the same order.
   */
  protected override values(): readonly unknown[] {
    return this.fields().map(([, value]) => value);
  }

  toString(): string {
    return caseText('EpisodePlayerState', 'success', this.fields());
  }

  private fields(): ReadonlyArray<readonly [string, TextValue]> {
    return [
      ['episode', this.episode],
      ['title', this.title],
      ['isSeriesContent', this.isSeriesContent],
      ['awaitingPreRoll', this.awaitingPreRoll],
      ['adPolicy', this.adPolicy],
      ['nextEpisodeId', this.nextEpisodeId],
      ['program', this.program],
      ['seekThumbnailsUrl', this.seekThumbnailsUrl],
      ['showSkipOpeningCredits', this.showSkipOpeningCredits],
      ['showNextEpisode', this.showNextEpisode],
      ['showReWatchButton', this.showReWatchButton],
      ['showControlPanel', this.showControlPanel],
      ['onMp4', this.onMp4],
      ['selectedMp4Url', this.selectedMp4Url],
      ['isRecoveringPlayback', this.isRecoveringPlayback],
    ];
  }
}

/**
 * Holds all that the two failing cases have in common. They are siblings, so an instanceof check
 * for one never matches the other.
 */
abstract class FailedCase extends CaseValue {
  protected abstract get caseName(): string;

  constructor(
    readonly failure: Failure,
    /** The failure's words for playback. */
    readonly message: UserMessage,
  ) {
    super();
  }

  /**
   * The case name is not part of this list: a failure and a subscription case built from the same
   * two objects return equal lists.
   */
  protected override values(): readonly unknown[] {
    return [this.failure, this.message];
  }

  toString(): string {
    return caseText('EpisodePlayerState', this.caseName, [
      ['failure', this.failure],
      ['message', this.message],
    ]);
  }
}

export class EpisodePlayerFailure extends FailedCase {
  static readonly typeName = 'EpisodePlayerState.failure';
  protected get caseName(): string {
    return 'failure';
  }
}

/** A failure of kind subscription_required: the page shows its subscription views. */
export class EpisodePlayerSubscriptionRequired extends FailedCase {
  static readonly typeName = 'EpisodePlayerState.subscriptionRequired';
  protected get caseName(): string {
    return 'subscriptionRequired';
  }
}

/**
 * A fifth member would also need a branch in EpisodePlayerStateReaders.map, which throws for a
 * case it does not know.
 */
export type EpisodePlayerState = EpisodePlayerLoading | EpisodePlayerSuccess | EpisodePlayerFailure | EpisodePlayerSubscriptionRequired;

/** The readers the player page and the control overlay use: false outside a success. */
export const EpisodePlayerStates = {
  // The instanceof check comes first because only a success has the flag.
  showControlPanel: (state: EpisodePlayerState): boolean => state instanceof EpisodePlayerSuccess && state.showControlPanel,
  onMp4: (state: EpisodePlayerState): boolean => state instanceof EpisodePlayerSuccess && state.onMp4,
} as const;
