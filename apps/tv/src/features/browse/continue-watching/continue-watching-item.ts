/*
 * Flattens a resume record, which nests a program and one of its episodes, into a flat read-only
 * value for the row. `fromFragment` does the mapping, and the constructor only stores what it is
 * given. The base class learns the field names through `valueFields`, while `toString` prints just
 * the two ids.
 */
import type { ProgramResumeFragment } from '../../../data/operations/program-resume-fragment';
import { EpisodeAccessType } from '../../../data/wire-enumerations';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/**
 * These are plain strings, so the compiler does not notice when a constructor property is renamed
 * or added without changing this list.
 */
const FIELDS = [
  'programId',
  'title',
  'isSolitary',
  'isExclusive',
  'landscapeImagePath',
  'bannerImagePath',
  'typoGraphyImagePath',
  'summary',
  'productionYear',
  'genreNames',
  'approvalPercentage',
  'episodeId',
  'episodeTitle',
  'episodeDuration',
  'isFree',
  'seconds',
];

/** A started program of the continue-watching row. */
export class ContinueWatchingItem extends HandWrittenFieldValue {
  static readonly typeName = 'ContinueWatchingItem';
  constructor(
    readonly programId: string,
    readonly title: string,
    readonly isSolitary: boolean,
    readonly isExclusive: boolean,
    readonly landscapeImagePath: string,
    readonly bannerImagePath: string,
    readonly typoGraphyImagePath: string,
    readonly summary: string,
    readonly productionYear: number,
    readonly genreNames: readonly string[],
    readonly approvalPercentage: number | null,
    readonly episodeId: string,
    readonly episodeTitle: string,
    readonly episodeDuration: number,
    readonly isFree: boolean,
    /** The resume position. */
    readonly seconds: number,
  ) {
    super();
  }

  static fromFragment(fragment: ProgramResumeFragment): ContinueWatchingItem {
    const { program, episode } = fragment;
    const statistics = program.statisticsDetails;
    // The arguments are positional and several neighbours share a type, such as the three image
    // paths, so a swapped pair would still compile. Missing genres become an empty list. Approval
    // is the sum of the like and love percentages, so 60 and 25 give 85; without statistics it
    // stays null, which keeps "no rating" apart from 0.
    return new ContinueWatchingItem(
      program.id,
      program.title,
      program.isSolitary,
      program.isExclusive,
      program.landscapeImagePath,
      program.bannerImagePath,
      program.typoGraphyImagePath,
      program.summary,
      program.productionYear,
      (program.genres ?? []).map((g) => g.name),
      statistics === null ? null : statistics.totalLikePercentage + statistics.totalLovePercentage,
      episode.id,
      episode.title,
      episode.duration,
      episode.accessType === EpisodeAccessType.FREE,
      fragment.seconds,
    );
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }
  toString(): string {
    return classText(ContinueWatchingItem.typeName, [
      ['programId', this.programId],
      ['episodeId', this.episodeId],
    ]);
  }
}
