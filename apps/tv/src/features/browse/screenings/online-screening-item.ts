/*
 * Maps a screening fragment to the flat, read-only item of the home row. `fromFragment` builds it
 * without knowing the viewer's tickets, and `withPurchased` later gives a marked copy, so an item
 * is never changed in place. Both go through the one constructor, whose arguments are positional:
 * neighbours of the same type, such as the image paths, can be swapped without a compile error.
 * `FIELDS` names the properties that the base class gets through `valueFields`.
 */
import type { ScreeningFragment } from '../../../data/operations/screening-fragment';
import { EpisodeAccessType, EpisodeReleaseStatus } from '../../../data/wire-enumerations';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/**
 * Holds the name of each constructor property. These are plain strings, so the compiler does not
 * notice when a property is added or renamed without its entry here.
 */
const FIELDS = [
  'programId',
  'title',
  'director',
  'imagePath',
  'bannerImagePath',
  'landscapeImagePath',
  'typoGraphyImagePath',
  'summary',
  'productionYear',
  'genreNames',
  'approvalPercentage',
  'episodeId',
  'isFree',
  'isExclusive',
  'isPurchased',
  'canBePurchased',
];

/** One online screening of the home row. */
export class OnlineScreeningItem extends HandWrittenFieldValue {
  static readonly typeName = 'OnlineScreeningItem';

  constructor(
    readonly programId: string,
    readonly title: string,
    readonly director: string,
    /** The screening's own picture. */
    readonly imagePath: string,
    readonly bannerImagePath: string,
    readonly landscapeImagePath: string,
    readonly typoGraphyImagePath: string,
    readonly summary: string,
    readonly productionYear: number,
    readonly genreNames: readonly string[],
    /** Absent when the program has no statistics. */
    readonly approvalPercentage: number | null,
    readonly episodeId: string | null,
    readonly isFree: boolean,
    readonly isExclusive: boolean,
    /** The viewer holds an active ticket. */
    readonly isPurchased: boolean,
    /** Its episode is released. */
    readonly canBePurchased: boolean,
  ) {
    super();
    // Freezes the very array passed in, not a copy, so a caller cannot go on changing it.
    // `fromFragment` hands over a fresh array, and `withPurchased` one that is already frozen,
    // which is harmless.
    Object.freeze(genreNames);
  }

  /** Not purchased as mapped; the use case marks the viewer's tickets. */
  static fromFragment(fragment: ScreeningFragment): OnlineScreeningItem {
    const { program } = fragment;
    const statistics = program.statisticsDetails;
    const episode = program.episode;
    // The approval is the sum of two shares: 40 love and 35 like give 75. Without an episode the
    // id is null and both comparisons are false, so the item is neither free nor purchasable.
    return new OnlineScreeningItem(
      fragment.programId,
      program.title,
      fragment.director,
      fragment.imagePath,
      program.bannerImagePath,
      program.landscapeImagePath,
      program.typoGraphyImagePath,
      program.summary,
      program.productionYear,
      (program.genres ?? []).map((g) => g.name),
      statistics === null ? null : statistics.totalLovePercentage + statistics.totalLikePercentage,
      episode?.id ?? null,
      episode?.accessType === EpisodeAccessType.FREE,
      program.isExclusive,
      false,
      episode?.releaseStatus === EpisodeReleaseStatus.RELEASED,
    );
  }

  withPurchased(isPurchased: boolean): OnlineScreeningItem {
    // An unchanged mark gives back the same instance. Items come from `fromFragment` unmarked, so
    // without a matching ticket no copy is made.
    if (isPurchased === this.isPurchased) return this;
    return new OnlineScreeningItem(
      this.programId,
      this.title,
      this.director,
      this.imagePath,
      this.bannerImagePath,
      this.landscapeImagePath,
      this.typoGraphyImagePath,
      this.summary,
      this.productionYear,
      this.genreNames,
      this.approvalPercentage,
      this.episodeId,
      this.isFree,
      this.isExclusive,
      isPurchased,
      this.canBePurchased,
    );
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(OnlineScreeningItem.typeName, [
      ['programId', this.programId],
      ['isPurchased', this.isPurchased],
      ['canBePurchased', this.canBePurchased],
    ]);
  }
}
