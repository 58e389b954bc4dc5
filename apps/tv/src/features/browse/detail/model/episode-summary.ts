/*
 * Models an episode, the ISPs that may unlock it, and a season's list of episodes. An
 * `EpisodeSummary` starts with `freeViaIsp` null unless one is passed; the ISP resolution then
 * replaces it through `withFreeViaIsp`, which leaves the original object untouched.
 * `SeasonEpisodeList` holds episodes after that step.
 */
import { classText, count } from '../../../../lib/value/text-form';
import type { EpisodeAccessType } from '../../model/episode-access-type';
import type { EpisodeReleaseStatus } from '../../model/episode-release-status';
import type { DateTime } from '../../shared/date-time';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';

/** An ISP whose viewers watch a data-contract episode without a subscription. */
export class WhitelistedIsp extends HandWrittenFieldValue {
  static readonly typeName = 'WhitelistedIsp';
  constructor(
    readonly name: string,
    readonly descriptor: string,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['name', 'descriptor'];
  }
  toString(): string {
    // Prints the descriptor and not the name, as the descriptor is what the ISP resolution matches
    // on.
    return classText(WhitelistedIsp.typeName, [['descriptor', this.descriptor]]);
  }
}

/**
 * `freeViaIsp` is listed as well, so an episode before and after resolution can differ as a value.
 */
const EPISODE_FIELDS = ['id', 'title', 'summary', 'landscapeImagePath', 'duration', 'lastSeen', 'releaseStatus', 'releaseDate', 'accessType', 'whitelistedIsps', 'freeViaIsp'];

export class EpisodeSummary extends HandWrittenFieldValue {
  static readonly typeName = 'EpisodeSummary';
  constructor(
    readonly id: string,
    readonly title: string,
    readonly summary: string,
    readonly landscapeImagePath: string,
    readonly duration: number,
    readonly lastSeen: number,
    readonly releaseStatus: EpisodeReleaseStatus,
    /** Absent when the wire text is absent or unparsable. */
    readonly releaseDate: DateTime | null,
    readonly accessType: EpisodeAccessType,
    readonly whitelistedIsps: readonly WhitelistedIsp[],
    /** The viewer's ISP name when it makes the episode free; set by the ISP resolution. */
    readonly freeViaIsp: string | null = null,
  ) {
    super();
  }

  /**
   * Passing null clears an earlier ISP name. Resolving an episode again for another ISP therefore
   * leaves no stale name behind.
   */
  withFreeViaIsp(freeViaIsp: string | null): EpisodeSummary {
    // All arguments have to be repeated in constructor order. `freeViaIsp` has a default, so
    // leaving it out would compile and silently reset it to null.
    return new EpisodeSummary(
      this.id,
      this.title,
      this.summary,
      this.landscapeImagePath,
      this.duration,
      this.lastSeen,
      this.releaseStatus,
      this.releaseDate,
      this.accessType,
      this.whitelistedIsps,
      freeViaIsp,
    );
  }

  protected get valueFields(): readonly string[] {
    return EPISODE_FIELDS;
  }
  toString(): string {
    return classText(EpisodeSummary.typeName, [
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}

/** The episodes of one season, ISP-resolved, with the subscription flag they were resolved for. */
export class SeasonEpisodeList extends HandWrittenFieldValue {
  static readonly typeName = 'SeasonEpisodeList';
  constructor(
    readonly episodes: readonly EpisodeSummary[],
    readonly viewerHasSubscription: boolean,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    // The flag is part of the value: the same episodes for a viewer with and without a
    // subscription are two different lists.
    return ['episodes', 'viewerHasSubscription'];
  }
  toString(): string {
    // Prints the number of episodes and not their contents, which keeps log lines short.
    return classText(SeasonEpisodeList.typeName, [['episodes', count(this.episodes)]]);
  }
}

