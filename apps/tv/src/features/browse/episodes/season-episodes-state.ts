/*
 * Defines the four states of the episode list and the data they have in common. The shared base
 * copies the seasons and holds the selection and the subscription flag, while the cases add their
 * own data and name in valueFields what makes up their value. Since loading and failure carry the
 * seasons and the selection too, the next load can start from the state alone.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText, type TextField } from '../../../lib/value/text-form';
import type { EpisodeSummary } from '../detail/model/episode-summary';
import type { Season } from '../detail/model/program-parts';
import { FieldValue } from '../shared/field-value';

export type SeasonEpisodesState = SeasonEpisodesLoading | SeasonEpisodesLoaded | SeasonEpisodesEmpty | SeasonEpisodesFailure;

/** Every case carries the seasons, the selected season and the subscription flag. */
abstract class SeasonEpisodesCase extends FieldValue {
  readonly seasons: readonly Season[];
  constructor(
    seasons: readonly Season[],
    readonly selectedSeason: Season | null,
    readonly viewerHasSubscription: boolean,
  ) {
    super();
    // A state's lists are handed out read-only; the caller's lists stay its own.
    this.seasons = Object.freeze([...seasons]);
  }

  /**
   * The shared part of the text form; cases with more data append their fields after it.
   */
  protected caseFields(): TextField[] {
    return [
      ['seasons', this.seasons],
      ['selectedSeason', this.selectedSeason],
      ['viewerHasSubscription', this.viewerHasSubscription],
    ];
  }
}

/**
 * These must match the property names of SeasonEpisodesCase. They are plain strings, so the
 * compiler does not notice when a property is renamed.
 */
const COMMON = ['seasons', 'selectedSeason', 'viewerHasSubscription'];

export class SeasonEpisodesLoading extends SeasonEpisodesCase {
  static readonly typeName = 'SeasonEpisodesLoading';
  /**
   * The starting point before any event: no seasons, no selection, no subscription.
   */
  static readonly initial = new SeasonEpisodesLoading([], null, false);
  protected get valueFields(): readonly string[] {
    return COMMON;
  }
  toString(): string {
    return caseText('SeasonEpisodesState', 'loading', this.caseFields());
  }
}

export class SeasonEpisodesLoaded extends SeasonEpisodesCase {
  static readonly typeName = 'SeasonEpisodesLoaded';
  readonly episodes: readonly EpisodeSummary[];
  constructor(
    seasons: readonly Season[],
    selectedSeason: Season | null,
    viewerHasSubscription: boolean,
    /** Never empty. */
    episodes: readonly EpisodeSummary[],
  ) {
    super(seasons, selectedSeason, viewerHasSubscription);
    // The copy is frozen and not the argument, because the same list may also sit in the season
    // cache.
    this.episodes = Object.freeze([...episodes]);
  }
  protected get valueFields(): readonly string[] {
    return [...COMMON, 'episodes'];
  }
  toString(): string {
    return caseText('SeasonEpisodesState', 'loaded', [...this.caseFields(), ['episodes', this.episodes]]);
  }
}

/**
 * With selectedSeason null there are no seasons at all; with a season set, it is that season that
 * has no episodes.
 */
export class SeasonEpisodesEmpty extends SeasonEpisodesCase {
  static readonly typeName = 'SeasonEpisodesEmpty';
  protected get valueFields(): readonly string[] {
    return COMMON;
  }
  toString(): string {
    return caseText('SeasonEpisodesState', 'empty', this.caseFields());
  }
}

/**
 * With selectedSeason null the seasons themselves could not be read; with a season set, only its
 * episodes failed and the seasons are still there.
 */
export class SeasonEpisodesFailure extends SeasonEpisodesCase {
  static readonly typeName = 'SeasonEpisodesFailure';
  constructor(
    seasons: readonly Season[],
    selectedSeason: Season | null,
    viewerHasSubscription: boolean,
    readonly failure: Failure,
    readonly userMessage: UserMessage,
  ) {
    super(seasons, selectedSeason, viewerHasSubscription);
  }
  protected get valueFields(): readonly string[] {
    return [...COMMON, 'failure', 'userMessage'];
  }
  toString(): string {
    return caseText('SeasonEpisodesState', 'failure', [...this.caseFields(), ['failure', this.failure], ['userMessage', this.userMessage]]);
  }
}
