/*
 * Flattens a promotion and its optional program, episode and statistics into one read-only banner
 * value. fromPromotion does all the null handling, so a reader meets plain fields: null where a
 * program detail is unknown, and an empty list or false where that serves as well.
 */
import type { PromotionFragment } from '../../../data/operations/promotion-fragment';
import { EpisodeAccessType } from '../../../data/wire-enumerations';
import { classText } from '../../../lib/value/text-form';
import { homeBannerAccessTypeFrom, type HomeBannerAccessType } from '../model/home-banner-access-type';
import { homeBannerTypeFrom, type HomeBannerType } from '../model/home-banner-type';
import { DateTime } from '../shared/date-time';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/**
 * Has to be kept in step with the properties below; a name missing here leaves that property out
 * of the declared value fields.
 */
const FIELDS = [
  'programId',
  'title',
  'landscapeImagePath',
  'episodeId',
  'accessType',
  'promotionType',
  'releaseDate',
  'bannerPortraitImagePath',
  'bannerLandscapeImagePath',
  'trailerPortraitPath',
  'trailerLandscapePath',
  'typoGraphyImagePath',
  'description',
  'productionYear',
  'genreNames',
  'approvalPercentage',
  'isFree',
  'isExclusive',
];

/** A promotion of the home hero; the program fields are absent for a promotion without program. */
export class HomeBanner extends HandWrittenFieldValue {
  static readonly typeName = 'HomeBanner';
  /**
   * Declared apart from the constructor's parameter properties because it holds a frozen copy and
   * not the argument.
   */
  readonly genreNames: readonly string[];

  /**
   * The arguments are positional and many neighbours share a type, so two swapped image paths
   * would still compile. Keep the order in step with fromPromotion.
   */
  constructor(
    readonly programId: string | null,
    readonly title: string | null,
    readonly landscapeImagePath: string | null,
    readonly episodeId: string | null,
    readonly accessType: HomeBannerAccessType | null,
    readonly promotionType: HomeBannerType,
    readonly releaseDate: DateTime | null,
    readonly bannerPortraitImagePath: string,
    readonly bannerLandscapeImagePath: string,
    readonly trailerPortraitPath: string,
    readonly trailerLandscapePath: string,
    /** The promotion's own. */
    readonly typoGraphyImagePath: string,
    readonly description: string,
    readonly productionYear: number | null,
    genreNames: readonly string[],
    readonly approvalPercentage: number | null,
    readonly isFree: boolean,
    readonly isExclusive: boolean,
  ) {
    super();
    // Handed out read-only; the caller's list stays its own.
    this.genreNames = Object.freeze([...genreNames]);
  }

  /**
   * The images, trailers, description and type come from the promotion itself. Without a program
   * the ids, title, year and release date have no source, the genres are an empty list, and both
   * flags are false.
   */
  static fromPromotion(promotion: PromotionFragment): HomeBanner {
    const program = promotion.program;
    // Optional chaining gives undefined when there is no program; turning that into null lets the
    // strict null test for the access type cover both cases.
    const episode = program?.episode ?? null;
    // The approval is the sum of the like and love percentages: 60 and 25 give 85. Without
    // statistics it is null, which stays distinct from a real 0.
    const statistics = program?.statisticsDetails ?? null;
    // isFree needs an episode whose access type is FREE; a missing episode compares as undefined
    // and gives false.
    return new HomeBanner(
      program?.id ?? null,
      program?.title ?? null,
      program?.landscapeImagePath ?? null,
      episode?.id ?? null,
      episode === null ? null : homeBannerAccessTypeFrom(episode.accessType),
      homeBannerTypeFrom(promotion.type),
      DateTime.parse(episode?.releaseDate),
      promotion.bannerPortraitImagePath,
      promotion.bannerLandscapeImagePath,
      promotion.trailerPortraitPath,
      promotion.trailerLandscapePath,
      promotion.typoGraphyImagePath,
      promotion.description,
      program?.productionYear ?? null,
      (program?.genres ?? []).map((g) => g.name),
      statistics === null ? null : statistics.totalLikePercentage + statistics.totalLovePercentage,
      episode?.accessType === EpisodeAccessType.FREE,
      program?.isExclusive ?? false,
    );
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(HomeBanner.typeName, [
      ['programId', this.programId],
      ['promotionType', this.promotionType.name],
    ]);
  }
}
