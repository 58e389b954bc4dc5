/*
 * Pairs the GraphQL selection of a season with a flat value class for the decoded answer.
 * `fromJson` checks each field through a `WireReader` and fills the constructor, and `toJson`
 * writes the same keys back. There are no nested fragments and no nullable fields, so a season is
 * either complete or not built at all.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const SEASON_FRAGMENT_TEXT = 'fragment SeasonFragment on Season { id title titleEnglish summary summaryEnglish description descriptionEnglish programId productionYear landscapeImagePath portraitImagePath }';
/**
 * No dependency list is passed because the text spreads no other fragment.
 */
export const seasonFragmentDefinition = new FragmentDefinition('SeasonFragment', SEASON_FRAGMENT_TEXT);

/** A season of a series; the key is `programId` here, `programID` on episodes. */
export class SeasonFragment {
  static readonly typeName = 'SeasonFragment';
  /**
   * `equals` and `hashCode` both work from this list; a field added to the class belongs here too,
   * so that the two stay in agreement.
   */
  private static readonly fields = ['id', 'title', 'titleEnglish', 'summary', 'summaryEnglish', 'description', 'descriptionEnglish', 'programId', 'productionYear', 'landscapeImagePath', 'portraitImagePath'] as const;

  /**
   * Ten of the eleven arguments are strings, so the compiler does not notice two of them being
   * swapped; keep this order equal to the one in `fromJson`.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly titleEnglish: string,
    readonly summary: string,
    readonly summaryEnglish: string,
    readonly description: string,
    readonly descriptionEnglish: string,
    readonly programId: string,
    readonly productionYear: number,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
  ) {}

  /**
   * Throws `WireTypeError` when a field is null, absent or of another type. An empty string is
   * still a string and passes, so a missing English title must come as "" and not as null.
   */
  static fromJson(this: void, json: JsonMap): SeasonFragment {
    const r = WireReader.of(json, SeasonFragment.typeName);
    return new SeasonFragment(
      r.text('id'),
      r.text('title'),
      r.text('titleEnglish'),
      r.text('summary'),
      r.text('summaryEnglish'),
      r.text('description'),
      r.text('descriptionEnglish'),
      r.text('programId'),
      r.int('productionYear'),
      r.text('landscapeImagePath'),
      r.text('portraitImagePath'),
    );
  }

  /**
   * Values go out unchanged, since all of them are plain strings or an integer.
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
      programId: this.programId,
      productionYear: this.productionYear,
      landscapeImagePath: this.landscapeImagePath,
      portraitImagePath: this.portraitImagePath,
    };
  }

  /**
   * The hook `JSON.stringify` calls; it keeps the output limited to the keys that `toJson` lists.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, SeasonFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, SeasonFragment.fields);
  }

  toString(): string {
    return classText(SeasonFragment.typeName, [
      ['id', this.id],
      ['title', this.title],
      ['titleEnglish', this.titleEnglish],
      ['summary', this.summary],
      ['summaryEnglish', this.summaryEnglish],
      ['description', this.description],
      ['descriptionEnglish', this.descriptionEnglish],
      ['programId', this.programId],
      ['productionYear', int(this.productionYear)],
      ['landscapeImagePath', this.landscapeImagePath],
      ['portraitImagePath', this.portraitImagePath],
    ]);
  }
}
