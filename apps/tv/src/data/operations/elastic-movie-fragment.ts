/*
 * Holds a program or episode from a search answer as an immutable value, together with the GraphQL
 * fragment that selects its fields. `fromJson` reads the wire map with a reader method suited to
 * the type of each field, and `toJson` reverses that. Equality and hashing share one list of
 * names, while the printed form spells out its own pairs. A new field therefore has to be added in
 * several places that the compiler does not tie together.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int, real } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { ElasticMovieType, ProgramPlayType } from '../wire-enumerations';

const ELASTIC_MOVIE_FRAGMENT_TEXT = 'fragment ElasticMovieFragment on ElasticMovie { id uid title summary summaryEnglish descriptionEnglish description viewCount type playType tags categories genres landscapeImagePath portraitImagePath bannerImagePath createdAt productionYear isSolitary isExclusive score seasonTitle programTitle typoGraphyImagePath }';
/**
 * Exported for documents that spread `...ElasticMovieFragment`; such a document needs this
 * definition in its fragment list.
 */
export const elasticMovieFragmentDefinition = new FragmentDefinition('ElasticMovieFragment', ELASTIC_MOVIE_FRAGMENT_TEXT);

/** A program or episode found by search; `tags`, `categories` and `genres` are single texts, and `descriptionEnglish` comes before `description`. */
export class ElasticMovieFragment {
  static readonly typeName = 'ElasticMovieFragment';
  /**
   * Read by both `equals` and `hashCode`, so leaving a name out would make two movies that differ
   * in that field compare as equal. The order follows the fragment text.
   */
  private static readonly fields = ['id', 'uid', 'title', 'summary', 'summaryEnglish', 'descriptionEnglish', 'description', 'viewCount', 'type', 'playType', 'tags', 'categories', 'genres', 'landscapeImagePath', 'portraitImagePath', 'bannerImagePath', 'createdAt', 'productionYear', 'isSolitary', 'isExclusive', 'score', 'seasonTitle', 'programTitle', 'typoGraphyImagePath'] as const;

  /**
   * The order is a contract with `fromJson`, which passes 24 values by position. Long runs of
   * strings stand side by side, for example `descriptionEnglish` and `description`, and swapping
   * them would still compile and show the wrong text.
   */
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly title: string,
    readonly summary: string,
    readonly summaryEnglish: string,
    readonly descriptionEnglish: string,
    readonly description: string,
    readonly viewCount: number,
    readonly type: ElasticMovieType,
    readonly playType: ProgramPlayType,
    readonly tags: string,
    readonly categories: string,
    readonly genres: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
    readonly bannerImagePath: string,
    readonly createdAt: string,
    readonly productionYear: number,
    readonly isSolitary: boolean,
    readonly isExclusive: boolean,
    readonly score: number,
    readonly seasonTitle: string,
    readonly programTitle: string,
    readonly typoGraphyImagePath: string,
  ) {}

  /**
   * No field may be null here. `viewCount` and `productionYear` are read as whole numbers and
   * `score` as a float, although TypeScript types the three alike as `number`. `createdAt` stays
   * the text that was sent and is not parsed into a date.
   */
  static fromJson(this: void, json: JsonMap): ElasticMovieFragment {
    const r = WireReader.of(json, ElasticMovieFragment.typeName);
    return new ElasticMovieFragment(
      r.text('id'),
      r.text('uid'),
      r.text('title'),
      r.text('summary'),
      r.text('summaryEnglish'),
      r.text('descriptionEnglish'),
      r.text('description'),
      r.int('viewCount'),
      r.enumeration('type', ElasticMovieType),
      r.enumeration('playType', ProgramPlayType),
      r.text('tags'),
      r.text('categories'),
      r.text('genres'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
      r.text('bannerImagePath'),
      r.text('createdAt'),
      r.int('productionYear'),
      r.bool('isSolitary'),
      r.bool('isExclusive'),
      r.float('score'),
      r.text('seasonTitle'),
      r.text('programTitle'),
      r.text('typoGraphyImagePath'),
    );
  }

  /**
   * `type` and `playType` go through `write` to return to their wire form. The other values
   * already have the form in which they were read.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      title: this.title,
      summary: this.summary,
      summaryEnglish: this.summaryEnglish,
      descriptionEnglish: this.descriptionEnglish,
      description: this.description,
      viewCount: this.viewCount,
      type: ElasticMovieType.write(this.type),
      playType: ProgramPlayType.write(this.playType),
      tags: this.tags,
      categories: this.categories,
      genres: this.genres,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
      bannerImagePath: this.bannerImagePath,
      createdAt: this.createdAt,
      productionYear: this.productionYear,
      isSolitary: this.isSolitary,
      isExclusive: this.isExclusive,
      score: this.score,
      seasonTitle: this.seasonTitle,
      programTitle: this.programTitle,
      typoGraphyImagePath: this.typoGraphyImagePath,
    };
  }

  /**
   * The hook that `JSON.stringify` calls; its spelling differs from `toJson` in case alone, and
   * both are needed.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    // Compares by contents rather than by reference, so the same movie parsed from two answers is
    // equal as long as the listed fields agree. A changed `viewCount` or `score` is enough to make
    // it unequal, even with the same `id`.
    return graphqlEquals(this, other, ElasticMovieFragment.fields);
  }

  hashCode(): number {
    // Because `viewCount` and `score` take part, the hash identifies a snapshot of the movie and
    // not its `id`.
    return fieldsHash(this, ElasticMovieFragment.fields);
  }

  /**
   * The pairs follow the order of `fields`. `int` and `real` mark which numbers are whole and
   * which are floats, since a JavaScript number does not carry that difference. The enumerations
   * are printed from their in-memory value, without the `write` step of `toJson`.
   */
  toString(): string {
    return classText(ElasticMovieFragment.typeName, [
      ['id', this.id],
      ['uid', this.uid],
      ['title', this.title],
      ['summary', this.summary],
      ['summaryEnglish', this.summaryEnglish],
      ['descriptionEnglish', this.descriptionEnglish],
      ['description', this.description],
      ['viewCount', int(this.viewCount)],
      ['type', this.type],
      ['playType', this.playType],
      ['tags', this.tags],
      ['categories', this.categories],
      ['genres', this.genres],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
      ['bannerImagePath', this.bannerImagePath],
      ['createdAt', this.createdAt],
      ['productionYear', int(this.productionYear)],
      ['isSolitary', this.isSolitary],
      ['isExclusive', this.isExclusive],
      ['score', real(this.score)],
      ['seasonTitle', this.seasonTitle],
      ['programTitle', this.programTitle],
      ['typoGraphyImagePath', this.typoGraphyImagePath],
    ]);
  }
}
