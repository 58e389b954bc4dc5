import type { ProgramWithSeasonsFragment } from '../../data/operations/program-with-seasons-fragment';
import { Duration } from '../../lib/value/duration';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, count } from '../../lib/value/text-form';
import type { PlaybackEpisode } from './playback-episode';

const SEASON_FIELDS = ['id', 'title'] as const;

/** One season of the program, as the display title reads it. */
export class PlaybackSeason {
  static readonly typeName = 'PlaybackSeason';

  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, SEASON_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, SEASON_FIELDS);
  }

  toString(): string {
    return classText(PlaybackSeason.typeName, [['id', this.id]]);
  }
}

const PROGRAM_FIELDS = ['id', 'title', 'bannerImagePath', 'isSolitary', 'isExclusive', 'contentDuration', 'seasons', 'genreTagIds'] as const;

/** The program around the episode: title, seasons and what the ad policy reads. */
export class ProgramPlaybackContext {
  static readonly typeName = 'ProgramPlaybackContext';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly bannerImagePath: string,
    /** A single-episode program, such as a movie. */
    readonly isSolitary: boolean,
    readonly isExclusive: boolean,
    /** The solitary episode's length; absent for a series or without that episode. */
    readonly contentDuration: Duration | null,
    readonly seasons: readonly PlaybackSeason[],
    readonly genreTagIds: readonly string[],
  ) {}

  static fromProgram(fragment: ProgramWithSeasonsFragment): ProgramPlaybackContext {
    const program = fragment.program;
    const solitary = fragment.solitaryEpisode;
    return new ProgramPlaybackContext(
      program.id,
      program.title,
      program.bannerImagePath,
      program.isSolitary,
      program.isExclusive,
      program.isSolitary && solitary !== null ? Duration.fromSeconds(solitary.duration) : null,
      Object.freeze(fragment.seasons.map((s) => new PlaybackSeason(s.id, s.title))),
      Object.freeze(fragment.genres.map((g) => g.id)),
    );
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, PROGRAM_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, PROGRAM_FIELDS);
  }

  toString(): string {
    return classText(ProgramPlaybackContext.typeName, [
      ['id', this.id],
      ['seasons', count(this.seasons)],
    ]);
  }
}

const RESUME_FIELDS = ['startPosition', 'showReWatchButton'] as const;

/** Where playback starts and whether the re-watch button is offered. */
export class ResumePlan {
  static readonly typeName = 'ResumePlan';
  static readonly fromStart = new ResumePlan(Duration.zero, false);

  constructor(
    readonly startPosition: Duration,
    readonly showReWatchButton: boolean,
  ) {}

  /**
   * From the saved whole seconds S: none, or S inside the closing credits (bounds included),
   * starts at 0; otherwise at max(S, 0), offering the re-watch button only past the opening
   * credits and more than 10 s before the closing ones (0 stands for a missing window).
   */
  static of(savedSeconds: number | null, episode: PlaybackEpisode): ResumePlan {
    if (savedSeconds === null) return ResumePlan.fromStart;
    const closing = episode.closingCredits;
    if (closing !== null && closing.contains(savedSeconds)) return ResumePlan.fromStart;
    const pastOpening = savedSeconds > (episode.openingCredits?.end ?? 0);
    const wellBeforeClosing = (closing?.start ?? 0) - 10 > savedSeconds;
    return new ResumePlan(Duration.fromSeconds(Math.max(savedSeconds, 0)), pastOpening && wellBeforeClosing);
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, RESUME_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, RESUME_FIELDS);
  }

  toString(): string {
    return classText(ResumePlan.typeName, [
      ['startPosition', this.startPosition],
      ['showReWatchButton', this.showReWatchButton],
    ]);
  }
}

const TARGETING_FIELDS = ['programId', 'episodeId', 'seasonId', 'genreTagIds'] as const;

/** Ad-request targeting: an empty id is sent as absent; the genre list is never absent. */
export class KestrumTargeting {
  static readonly typeName = 'KestrumTargeting';

  readonly programId: string | null;
  readonly episodeId: string | null;
  readonly seasonId: string | null;

  constructor(
    programId: string | null,
    episodeId: string | null,
    seasonId: string | null,
    readonly genreTagIds: readonly string[],
  ) {
    this.programId = programId === '' ? null : programId;
    this.episodeId = episodeId === '' ? null : episodeId;
    this.seasonId = seasonId === '' ? null : seasonId;
  }

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, TARGETING_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, TARGETING_FIELDS);
  }

  toString(): string {
    return classText(KestrumTargeting.typeName, [
      ['programId', this.programId],
      ['episodeId', this.episodeId],
      ['seasonId', this.seasonId],
      ['genreTagIds', count(this.genreTagIds)],
    ]);
  }
}

const SIGNALS_FIELDS = ['isExclusive', 'metadataContentDuration', 'isResumeSession', 'targeting'] as const;

/** What the ad break policy reads of a plan. */
export class AdPolicySignals {
  static readonly typeName = 'AdPolicySignals';

  constructor(
    readonly isExclusive: boolean,
    /** The movie's length; absent for a series or without a program. */
    readonly metadataContentDuration: Duration | null,
    readonly isResumeSession: boolean,
    readonly targeting: KestrumTargeting,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, SIGNALS_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, SIGNALS_FIELDS);
  }

  toString(): string {
    return classText(AdPolicySignals.typeName, [
      ['isExclusive', this.isExclusive],
      ['metadataContentDuration', this.metadataContentDuration],
      ['isResumeSession', this.isResumeSession],
      ['targeting', this.targeting],
    ]);
  }
}

const PLAN_FIELDS = ['episode', 'isSeriesContent', 'resume', 'adPolicy', 'program'] as const;

/** Everything the episode player needs to start one episode. */
export class EpisodePlaybackPlan {
  static readonly typeName = 'EpisodePlaybackPlan';

  constructor(
    /** Under its display title. */
    readonly episode: PlaybackEpisode,
    readonly isSeriesContent: boolean,
    readonly resume: ResumePlan,
    readonly adPolicy: AdPolicySignals,
    /** Absent when the program could not be loaded. */
    readonly program: ProgramPlaybackContext | null,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, PLAN_FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, PLAN_FIELDS);
  }

  toString(): string {
    // The episode and the program print their ids only.
    return classText(EpisodePlaybackPlan.typeName, [
      ['episode', this.episode.id],
      ['isSeriesContent', this.isSeriesContent],
      ['resume', this.resume],
      ['adPolicy', this.adPolicy],
      ['program', this.program?.id ?? null],
    ]);
  }
}
