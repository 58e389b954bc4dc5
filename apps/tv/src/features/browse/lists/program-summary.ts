/*
 * Turns a program fragment into the value that a paged list holds for one program. Most fields are
 * copied; the free and screening flags, the approval figure and the genre names are derived in
 * fromFragment.
 */
import type { ProgramOverviewFragment } from '../../../data/fragments/program-overview-fragment';
import { EpisodeAccessType, ProgramPlayType } from '../../../data/wire-enumerations';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/**
 * The property names as plain strings, in constructor order. A new field must be added here by
 * hand, since the compiler does not compare the two.
 */
const FIELDS = [
  'id',
  'title',
  'portraitImagePath',
  'landscapeImagePath',
  'bannerImagePath',
  'typoGraphyImagePath',
  'summary',
  'isExclusive',
  'isFree',
  'isOnlineScreening',
  'approvalPercentage',
  'productionYear',
  'genreNames',
];

/** One program of a paged program list. */
export class ProgramSummary extends HandWrittenFieldValue {
  static readonly typeName = 'ProgramSummary';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly portraitImagePath: string,
    readonly landscapeImagePath: string,
    readonly bannerImagePath: string,
    readonly typoGraphyImagePath: string,
    readonly summary: string,
    readonly isExclusive: boolean,
    readonly isFree: boolean,
    readonly isOnlineScreening: boolean,
    readonly approvalPercentage: number | null,
    readonly productionYear: number,
    readonly genreNames: readonly string[],
  ) {
    super();
    // Freezes the array passed in, not a copy, so the caller cannot change it afterwards either.
    Object.freeze(genreNames);
  }

  /** `withoutGenres` for lists whose items must show no genre (the exclusive list). */
  static fromFragment(fragment: ProgramOverviewFragment, withoutGenres = false): ProgramSummary {
    const statistics = fragment.statisticsDetails;
    // Arguments go by position, and neighbours share a type, so two swapped image paths or flags
    // would still compile. A program without an episode is not free. Approval is like plus love:
    // 40 and 35 give 75, while null statistics give null, not 0. Missing genres become an empty
    // list.
    return new ProgramSummary(
      fragment.id,
      fragment.title,
      fragment.portraitImagePath,
      fragment.landscapeImagePath,
      fragment.bannerImagePath,
      fragment.typoGraphyImagePath,
      fragment.summary,
      fragment.isExclusive,
      fragment.episode?.accessType === EpisodeAccessType.FREE,
      fragment.playType === ProgramPlayType.ONLINE_SCREENING,
      statistics === null ? null : statistics.totalLikePercentage + statistics.totalLovePercentage,
      fragment.productionYear,
      withoutGenres ? [] : (fragment.genres ?? []).map((g) => g.name),
    );
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    // Shows id and title alone, so two summaries that differ in other fields can print the same.
    return classText(ProgramSummary.typeName, [
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}
