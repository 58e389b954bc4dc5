/*
 * Holds the fragment for the artist page and the class that carries its values. It nests a second
 * fragment for the statistics, so the definition, the reader and the JSON writer each delegate
 * that part to StatisticsDetailsFragment. Gender is likewise converted on the way in and on the
 * way out, while the other fields pass through toJson as they are held.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { StatisticsDetailsFragment, statisticsDetailsFragmentDefinition } from '../fragments/statistics-details-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { Gender } from '../wire-enumerations';

const ARTIST_INFO_FRAGMENT_TEXT = 'fragment ArtistInfoFragment on ArtistInfo { id fullName fullNameEnglish descriptor imagePath bannerImagePath gender biography nationality birthYear statisticsDetails { ...StatisticsDetailsFragment } }';
/**
 * Lists the nested fragment as a dependency, so a document that spreads ArtistInfoFragment also
 * carries the statistics definition. Without it the printed text would spread a fragment it never
 * defines.
 */
export const artistInfoFragmentDefinition = new FragmentDefinition('ArtistInfoFragment', ARTIST_INFO_FRAGMENT_TEXT, [statisticsDetailsFragmentDefinition]);

/** The artist page's artist. */
export class ArtistInfoFragment {
  static readonly typeName = 'ArtistInfoFragment';
  /**
   * The one list behind both equals and hashCode, which keeps the two working on the same fields.
   */
  private static readonly fields = ['id', 'fullName', 'fullNameEnglish', 'descriptor', 'imagePath', 'bannerImagePath', 'gender', 'biography', 'nationality', 'birthYear', 'statisticsDetails'] as const;

  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly fullNameEnglish: string,
    readonly descriptor: string,
    readonly imagePath: string,
    readonly bannerImagePath: string | null,
    readonly gender: Gender,
    readonly biography: string,
    readonly nationality: string,
    readonly birthYear: number,
    readonly statisticsDetails: StatisticsDetailsFragment,
  ) {}

  static fromJson(this: void, json: JsonMap): ArtistInfoFragment {
    const r = WireReader.of(json, ArtistInfoFragment.typeName);
    // The order follows the constructor, where the leading strings could be swapped without a type
    // error. Only bannerImagePath is read as nullable; the other fields use the required readers.
    return new ArtistInfoFragment(
      r.text('id'),
      r.text('fullName'),
      r.text('fullNameEnglish'),
      r.text('descriptor'),
      r.text('imagePath'),
      r.textOrNull('bannerImagePath'),
      r.enumeration('gender', Gender),
      r.text('biography'),
      r.text('nationality'),
      r.int('birthYear'),
      r.object('statisticsDetails', StatisticsDetailsFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Undoes the conversions of fromJson: gender goes back through Gender.write and the statistics
    // become a plain map. A null bannerImagePath is kept as a key holding null, not dropped.
    return {
      id: this.id,
      fullName: this.fullName,
      fullNameEnglish: this.fullNameEnglish,
      descriptor: this.descriptor,
      imagePath: this.imagePath,
      bannerImagePath: this.bannerImagePath,
      gender: Gender.write(this.gender),
      biography: this.biography,
      nationality: this.nationality,
      birthYear: this.birthYear,
      statisticsDetails: this.statisticsDetails.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ArtistInfoFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ArtistInfoFragment.fields);
  }

  toString(): string {
    return classText(ArtistInfoFragment.typeName, [
      ['id', this.id],
      ['fullName', this.fullName],
      ['fullNameEnglish', this.fullNameEnglish],
      ['descriptor', this.descriptor],
      ['imagePath', this.imagePath],
      ['bannerImagePath', this.bannerImagePath],
      ['gender', this.gender],
      ['biography', this.biography],
      ['nationality', this.nationality],
      ['birthYear', int(this.birthYear)],
      ['statisticsDetails', this.statisticsDetails],
    ]);
  }
}
