/*
 * The inputs of the episode list, each a class of its own so that a handler can be registered per
 * class. Seasons come in ready-made or as a program id to fetch them for, and the remaining events
 * act on the seasons and the selection that result from this.
 */
import { classText, count } from '../../../lib/value/text-form';
import type { SeasonEpisodeList } from '../detail/model/episode-summary';
import type { Season } from '../detail/model/program-parts';

export abstract class EpisodeListEvent {
  /**
   * Typed as string and not left as a literal, so that the subclasses can override it with names
   * of their own.
   */
  static readonly typeName: string = 'EpisodeListEvent';
}

/** The page hands over the loaded program's seasons (and, maybe, one season's episodes). */
export class EpisodeListSeasonsProvided extends EpisodeListEvent {
  static override readonly typeName = 'EpisodeListSeasonsProvided';
  constructor(
    readonly seasons: readonly Season[],
    readonly selectedSeasonId: string | null = null,
    /** The list already loaded for that season. */
    readonly episodes: SeasonEpisodeList | null = null,
  ) {
    super();
  }
  override toString(): string {
    // The episodes are left out of the text, and the seasons go through count instead of being
    // passed in full.
    return classText(EpisodeListSeasonsProvided.typeName, [
      ['seasons', count(this.seasons)],
      ['selectedSeasonId', this.selectedSeasonId],
    ]);
  }
}

/**
 * Carries just the id: the seasons are fetched for it, and the first one becomes the selected
 * season.
 */
export class EpisodeListProgramSet extends EpisodeListEvent {
  static override readonly typeName = 'EpisodeListProgramSet';
  constructor(readonly programId: string) {
    super();
  }
  override toString(): string {
    return classText(EpisodeListProgramSet.typeName, [['programId', this.programId]]);
  }
}

/**
 * Has no effect when the season's id equals that of the season already selected.
 */
export class EpisodeListSeasonSelected extends EpisodeListEvent {
  static override readonly typeName = 'EpisodeListSeasonSelected';
  constructor(readonly season: Season) {
    super();
  }
  override toString(): string {
    return classText(EpisodeListSeasonSelected.typeName, [['season', this.season]]);
  }
}

/** A forced reload of the selected season: no loading, no failure shown. */
export class EpisodeListReloadRequested extends EpisodeListEvent {
  static override readonly typeName = 'EpisodeListReloadRequested';
  override toString(): string {
    return classText(EpisodeListReloadRequested.typeName);
  }
}

/** The first load, and the retry. */
export class EpisodeListLoadRequested extends EpisodeListEvent {
  static override readonly typeName = 'EpisodeListLoadRequested';
  override toString(): string {
    return classText(EpisodeListLoadRequested.typeName);
  }
}
