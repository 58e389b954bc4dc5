/*
 * Pairs the GraphQL selection of a program with the value class that holds one decoded answer. An
 * answer object enters through `fromJson`, where a `WireReader` checks every field and hands the
 * nested objects to the `fromJson` of their own fragment classes; `toJson` takes the same route
 * back to plain JSON. The instance keeps no reader or raw JSON. A field has to be kept in step in
 * the query text, the field list, the constructor, the reader, the writer and the text form.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { EpisodeFragment, episodeFragmentDefinition } from './episode-fragment';
import { StatisticsDetailsFragment, statisticsDetailsFragmentDefinition } from './statistics-details-fragment';
import { TagFragment, tagFragmentDefinition } from './tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { ProgramPlayType } from '../wire-enumerations';

/**
 * Every key that `fromJson` requires must be selected here: a key left out is absent from the
 * answer, and a required reader then fails the whole program.
 */
const PROGRAM_OVERVIEW_FRAGMENT_TEXT = 'fragment ProgramOverviewFragment on Program { id title titleEnglish summary summaryEnglish description descriptionEnglish productionYear landscapeImagePath portraitImagePath bannerImagePath typoGraphyImagePath originalLanguageId isSolitary isExclusive isBookMarkedByMe playType statisticsDetails { ...StatisticsDetailsFragment } genres { ...TagFragment } episode { ...EpisodeFragment } }';
/**
 * The list holds the definitions of the three fragments spread in the text. GraphQL rejects a
 * document that spreads a fragment it does not define, so a new spread needs its definition added
 * here.
 */
export const programOverviewFragmentDefinition = new FragmentDefinition('ProgramOverviewFragment', PROGRAM_OVERVIEW_FRAGMENT_TEXT, [statisticsDetailsFragmentDefinition, tagFragmentDefinition, episodeFragmentDefinition]);

/** The shorter view of a program that the paged program lists carry. */
export class ProgramOverviewFragment {
  static readonly typeName = 'ProgramOverviewFragment';
  /**
   * Shared by `equals` and `hashCode`, so both look at the same fields.
   */
  private static readonly fields = ['id', 'title', 'titleEnglish', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'productionYear', 'landscapeImagePath', 'portraitImagePath', 'bannerImagePath', 'typoGraphyImagePath', 'originalLanguageId', 'isSolitary', 'isExclusive', 'isBookMarkedByMe', 'playType', 'statisticsDetails', 'genres', 'episode'] as const;

  /**
   * Arguments are positional and many neighbours share a type, so swapping two strings or two
   * booleans still compiles. The order must match the one in `fromJson`.
   */
  constructor(
    readonly id: string,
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
    readonly statisticsDetails: StatisticsDetailsFragment | null,
    readonly genres: readonly TagFragment[] | null,
    readonly episode: EpisodeFragment | null,
  ) {}

  /**
   * `this: void` lets the method be passed as a bare function, the way `TagFragment.fromJson` is
   * passed below. That is why the body names the class instead of using `this`.
   */
  static fromJson(this: void, json: JsonMap): ProgramOverviewFragment {
    const r = WireReader.of(json, ProgramOverviewFragment.typeName);
    // Arguments are read in order and the first bad one throws, so no half-filled program is
    // returned. A year sent as `2019` passes, while `2019.0` arrives as a `WireNumber` and fails.
    // For `genres`, null or absence gives null and `[]` stays an empty list, but a null second
    // element fails with "ProgramOverviewFragment.genres[1]: expected an object, got null".
    return new ProgramOverviewFragment(
      r.text('id'),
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
      r.objectOrNull('statisticsDetails', StatisticsDetailsFragment.fromJson),
      r.objectListOrNull('genres', TagFragment.fromJson),
      r.objectOrNull('episode', EpisodeFragment.fromJson),
    );
  }

  /**
   * Uses the keys that `fromJson` reads. A nullable field that was absent from the answer is
   * written as an explicit null, which reads back the same.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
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
      statisticsDetails: this.statisticsDetails?.toJson() ?? null,
      genres: this.genres?.map((e) => e.toJson()) ?? null,
      episode: this.episode?.toJson() ?? null,
    };
  }

  /**
   * `JSON.stringify` looks for this exact name, so stringifying a program also passes `playType`
   * through `ProgramPlayType.write`.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ProgramOverviewFragment.fields);
  }

  /**
   * Must cover no field that `equals` ignores, or two equal programs could get different hashes.
   */
  hashCode(): number {
    return fieldsHash(this, ProgramOverviewFragment.fields);
  }

  /**
   * The pairs are written out by hand, not taken from `fields`, so a new field needs its own
   * entry. `playType` appears as held in memory, not in its written form.
   */
  toString(): string {
    return classText(ProgramOverviewFragment.typeName, [
      ['id', this.id],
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
      ['statisticsDetails', this.statisticsDetails],
      ['genres', this.genres],
      ['episode', this.episode],
    ]);
  }
}
