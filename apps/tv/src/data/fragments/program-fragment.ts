/*
 * Combines a program's own fields with five other fragments into one GraphQL selection and one
 * readonly object. Reading runs top down: `fromJson` takes the plain fields and hands each nested
 * object to its own class's `fromJson`, and `toJson` walks the same tree back. Equality and hash
 * are driven by a shared name list. The query text, that list, the constructor, both JSON methods
 * and the text form must change together when a field does.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { EpisodeFragment, episodeFragmentDefinition } from './episode-fragment';
import { InterestDetailsFragment, interestDetailsFragmentDefinition } from './interest-details-fragment';
import { SeasonFragment, seasonFragmentDefinition } from './season-fragment';
import { StatisticsDetailsFragment, statisticsDetailsFragmentDefinition } from './statistics-details-fragment';
import { TagFragment, tagFragmentDefinition } from './tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { ProgramPlayType } from '../wire-enumerations';

/**
 * Each `...Name` spread here relies on a definition in the list below, and the keys must match the
 * names read in `fromJson`.
 */
const PROGRAM_FRAGMENT_TEXT = 'fragment ProgramFragment on Program { id uid title titleEnglish summary summaryEnglish description descriptionEnglish productionYear landscapeImagePath portraitImagePath bannerImagePath typoGraphyImagePath originalLanguageId isSolitary isExclusive isBookMarkedByMe playType parentalGuidance interestDetails { ...InterestDetailsFragment } statisticsDetails { ...StatisticsDetailsFragment } genres { ...TagFragment } episode { ...EpisodeFragment } season { ...SeasonFragment } }';
/**
 * The statistics fragment is listed here and also hangs off the episode definition, so it is
 * reachable by two paths, while GraphQL allows a fragment name to be defined once per document.
 */
export const programFragmentDefinition = new FragmentDefinition('ProgramFragment', PROGRAM_FRAGMENT_TEXT, [interestDetailsFragmentDefinition, statisticsDetailsFragmentDefinition, tagFragmentDefinition, episodeFragmentDefinition, seasonFragmentDefinition]);

/** The full view of a program. */
export class ProgramFragment {
  static readonly typeName = 'ProgramFragment';
  /**
   * `equals` and `hashCode` both work from these names; a field missing here would change without
   * either noticing.
   */
  private static readonly fields = ['id', 'uid', 'title', 'titleEnglish', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'productionYear', 'landscapeImagePath', 'portraitImagePath', 'bannerImagePath', 'typoGraphyImagePath', 'originalLanguageId', 'isSolitary', 'isExclusive', 'isBookMarkedByMe', 'playType', 'parentalGuidance', 'interestDetails', 'statisticsDetails', 'genres', 'episode', 'season'] as const;

  /**
   * The last five parameters may each be null on their own, so a program can come with an episode
   * but no season, or with neither. Neighbouring strings, such as the image paths, and the three
   * booleans can be swapped without a type error.
   */
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly title: string,
    readonly titleEnglish: string,
    readonly summary: string,
    readonly summaryEnglish: string,
    readonly description: string,
    readonly descriptionEnglish: string,
    readonly productionYear: number,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
    readonly bannerImagePath: string,
    readonly typoGraphyImagePath: string,
    readonly originalLanguageId: string,
    readonly isSolitary: boolean,
    readonly isExclusive: boolean,
    readonly isBookMarkedByMe: boolean,
    readonly playType: ProgramPlayType,
    readonly parentalGuidance: string,
    readonly interestDetails: InterestDetailsFragment | null,
    readonly statisticsDetails: StatisticsDetailsFragment | null,
    readonly genres: readonly TagFragment[] | null,
    readonly episode: EpisodeFragment | null,
    readonly season: SeasonFragment | null,
  ) {}

  /**
   * Takes no `this`, like the nested readers passed below as bare functions.
   */
  static fromJson(this: void, json: JsonMap): ProgramFragment {
    const r = WireReader.of(json, ProgramFragment.typeName);
    // The order of these reads is the constructor's order. `genres` keeps two cases apart by type:
    // null for no list, and a list that may be empty.
    return new ProgramFragment(
      r.text('id'),
      r.text('uid'),
      r.text('title'),
      r.text('titleEnglish'),
      r.text('summary'),
      r.text('summaryEnglish'),
      r.text('description'),
      r.text('descriptionEnglish'),
      r.int('productionYear'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
      r.text('bannerImagePath'),
      r.text('typoGraphyImagePath'),
      r.text('originalLanguageId'),
      r.bool('isSolitary'),
      r.bool('isExclusive'),
      r.bool('isBookMarkedByMe'),
      r.enumeration('playType', ProgramPlayType),
      r.text('parentalGuidance'),
      r.objectOrNull('interestDetails', InterestDetailsFragment.fromJson),
      r.objectOrNull('statisticsDetails', StatisticsDetailsFragment.fromJson),
      r.objectListOrNull('genres', TagFragment.fromJson),
      r.objectOrNull('episode', EpisodeFragment.fromJson),
      r.objectOrNull('season', SeasonFragment.fromJson),
    );
  }

  /**
   * Nested objects are converted by their own `toJson`, down to the statistics inside the episode.
   * `?? null` turns the undefined of a skipped `?.` into null, so the key survives
   * `JSON.stringify`; empty `genres` stay an empty array, while null stays null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      title: this.title,
      titleEnglish: this.titleEnglish,
      summary: this.summary,
      summaryEnglish: this.summaryEnglish,
      description: this.description,
      descriptionEnglish: this.descriptionEnglish,
      productionYear: this.productionYear,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
      bannerImagePath: this.bannerImagePath,
      typoGraphyImagePath: this.typoGraphyImagePath,
      originalLanguageId: this.originalLanguageId,
      isSolitary: this.isSolitary,
      isExclusive: this.isExclusive,
      isBookMarkedByMe: this.isBookMarkedByMe,
      playType: ProgramPlayType.write(this.playType),
      parentalGuidance: this.parentalGuidance,
      interestDetails: this.interestDetails?.toJson() ?? null,
      statisticsDetails: this.statisticsDetails?.toJson() ?? null,
      genres: this.genres?.map((e) => e.toJson()) ?? null,
      episode: this.episode?.toJson() ?? null,
      season: this.season?.toJson() ?? null,
    };
  }

  /**
   * The hook `JSON.stringify` calls; it keeps stringified programs identical in shape to `toJson`.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ProgramFragment.fields);
  }

  /**
   * Has to cover no field that `equals` ignores, or equal programs could hash differently; sharing
   * the list ensures that.
   */
  hashCode(): number {
    return fieldsHash(this, ProgramFragment.fields);
  }

  /**
   * Nested fragments are passed whole, so a program's text can grow to include its episode, season
   * and genres.
   */
  toString(): string {
    return classText(ProgramFragment.typeName, [
      ['id', this.id],
      ['uid', this.uid],
      ['title', this.title],
      ['titleEnglish', this.titleEnglish],
      ['summary', this.summary],
      ['summaryEnglish', this.summaryEnglish],
      ['description', this.description],
      ['descriptionEnglish', this.descriptionEnglish],
      ['productionYear', int(this.productionYear)],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
      ['bannerImagePath', this.bannerImagePath],
      ['typoGraphyImagePath', this.typoGraphyImagePath],
      ['originalLanguageId', this.originalLanguageId],
      ['isSolitary', this.isSolitary],
      ['isExclusive', this.isExclusive],
      ['isBookMarkedByMe', this.isBookMarkedByMe],
      ['playType', this.playType],
      ['parentalGuidance', this.parentalGuidance],
      ['interestDetails', this.interestDetails],
      ['statisticsDetails', this.statisticsDetails],
      ['genres', this.genres],
      ['episode', this.episode],
      ['season', this.season],
    ]);
  }
}
