import { Duration } from '../../lib/value/duration';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { CueDirectionPolicy } from '../cues/cue-direction-policy';
import { CueOptions } from '../cues/cue-options';
import { CueInterval, CueRange } from '../cues/cue-primitive';
import { CueRegistration } from '../cues/cue-registration';
import { CueRepeatPolicy } from '../cues/cue-repeat-policy';
import { CueSeekPolicy } from '../cues/cue-seek-policy';
import type { CreditsWindow, PlaybackEpisode } from './playback-episode';

const FIELDS = ['continueWatchingGroup', 'progressCue', 'creditsGroup', 'openingCreditsCue', 'closingCreditsCue'] as const;

/** The two owner keys and three cue ids of one episode in the cue scheduler. */
export class EpisodeCueNames {
  static readonly typeName = 'EpisodeCueNames';

  readonly continueWatchingGroup: string;
  readonly progressCue: string;
  readonly creditsGroup: string;
  readonly openingCreditsCue: string;
  readonly closingCreditsCue: string;

  constructor(episodeId: string) {
    this.continueWatchingGroup = `episode_player_continue_watching_${episodeId}`;
    this.progressCue = `episode_player_continue_watching_every_5s_${episodeId}`;
    this.creditsGroup = `episode_player_credits_${episodeId}`;
    this.openingCreditsCue = `episode_player_opening_credits_${episodeId}`;
    this.closingCreditsCue = `episode_player_closing_credits_${episodeId}`;
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(
      EpisodeCueNames.typeName,
      FIELDS.map((field) => [field, this[field]] as const),
    );
  }
}

/** One owner key's cues, handed to `CueScheduler.registerCues` as a whole. */
export interface EpisodeCueGroup {
  readonly ownerKey: string;
  readonly cues: readonly CueRegistration[];
}

const PROGRESS_OPTIONS = new CueOptions({
  seekPolicy: CueSeekPolicy.fireLatestOnly,
  directionPolicy: CueDirectionPolicy.forwardOnly,
  tolerance: Duration.fromMilliseconds(200),
  repeatPolicy: CueRepeatPolicy.oncePerSession,
  maxOccurrences: 128,
});

const CREDITS_OPTIONS = new CueOptions({
  seekPolicy: CueSeekPolicy.fireLatestOnly,
  directionPolicy: CueDirectionPolicy.bothDirections,
  tolerance: Duration.fromMilliseconds(200),
  repeatPolicy: CueRepeatPolicy.repeatOnRecross,
  maxOccurrences: 128,
});

const PROGRESS_INTERVAL = new CueInterval(Duration.fromSeconds(5), Duration.zero);

/**
 * The episode's cue groups, continue watching first: a mark every 5 s of forward playback, then
 * a range per credits window, opening first (the group stands even when empty). A window whose
 * end falls before its start once in whole milliseconds cannot be a range: it is left out and
 * the rest still registers.
 */
export function episodeCueGroups(episode: PlaybackEpisode, names: EpisodeCueNames): readonly EpisodeCueGroup[] {
  const progress = new CueRegistration(names.progressCue, names.continueWatchingGroup, PROGRESS_INTERVAL, PROGRESS_OPTIONS);
  const credits: CueRegistration[] = [];
  const opening = creditsRange(episode.openingCredits);
  if (opening !== null) credits.push(new CueRegistration(names.openingCreditsCue, names.creditsGroup, opening, CREDITS_OPTIONS));
  const closing = creditsRange(episode.closingCredits);
  if (closing !== null) credits.push(new CueRegistration(names.closingCreditsCue, names.creditsGroup, closing, CREDITS_OPTIONS));
  return [
    { ownerKey: names.continueWatchingGroup, cues: [progress] },
    { ownerKey: names.creditsGroup, cues: credits },
  ];
}

function creditsRange(window: CreditsWindow | null): CueRange | null {
  if (window === null) return null;
  const start = wholeMilliseconds(window.start);
  const end = wholeMilliseconds(window.end);
  if (start === null || end === null || start > end) return null;
  return new CueRange(Duration.fromMilliseconds(start), Duration.fromMilliseconds(end));
}

/** Seconds to whole milliseconds, halves away from zero; below 1 ms (negative too) is 0; null past a duration's range. */
export function wholeMilliseconds(seconds: number): number | null {
  const ms = seconds * 1000;
  if (!Number.isFinite(ms * 1000)) return null;
  const rounded = Math.sign(ms) * Math.round(Math.abs(ms));
  return rounded < 1 ? 0 : rounded;
}
