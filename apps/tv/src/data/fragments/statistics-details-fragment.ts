/*
 * Pairs the GraphQL selection of the three percentages with a value class that reads, writes,
 * compares and prints them. A program reads it as a nullable nested object, so a null or absent
 * object never reaches `fromJson`.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const STATISTICS_DETAILS_FRAGMENT_TEXT = 'fragment StatisticsDetailsFragment on StatisticsDetails { totalLikePercentage totalDislikePercentage totalLovePercentage }';
export const statisticsDetailsFragmentDefinition = new FragmentDefinition('StatisticsDetailsFragment', STATISTICS_DETAILS_FRAGMENT_TEXT);

/** Like, dislike and love shares in whole percentages. */
export class StatisticsDetailsFragment {
  static readonly typeName = 'StatisticsDetailsFragment';
  private static readonly fields = ['totalLikePercentage', 'totalDislikePercentage', 'totalLovePercentage'] as const;

  /**
   * All three are numbers, so their order here and in `fromJson` is the only thing that keeps
   * likes, dislikes and loves apart.
   */
  constructor(
    readonly totalLikePercentage: number,
    readonly totalDislikePercentage: number,
    readonly totalLovePercentage: number,
  ) {}

  /**
   * Each share must be an integer literal: `33` passes, while `33.5` and `33.0` throw. The error
   * is not caught on the way up, so one bad share also fails the program that holds these
   * statistics.
   */
  static fromJson(this: void, json: JsonMap): StatisticsDetailsFragment {
    const r = WireReader.of(json, StatisticsDetailsFragment.typeName);
    return new StatisticsDetailsFragment(
      r.int('totalLikePercentage'),
      r.int('totalDislikePercentage'),
      r.int('totalLovePercentage'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      totalLikePercentage: this.totalLikePercentage,
      totalDislikePercentage: this.totalDislikePercentage,
      totalLovePercentage: this.totalLovePercentage,
    };
  }

  /**
   * Called by `JSON.stringify`, also when this object sits inside a larger value.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, StatisticsDetailsFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, StatisticsDetailsFragment.fields);
  }

  toString(): string {
    return classText(StatisticsDetailsFragment.typeName, [
      ['totalLikePercentage', int(this.totalLikePercentage)],
      ['totalDislikePercentage', int(this.totalDislikePercentage)],
      ['totalLovePercentage', int(this.totalLovePercentage)],
    ]);
  }
}
