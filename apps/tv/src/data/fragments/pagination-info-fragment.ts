/*
 * Defines the GraphQL selection for paging counters and the value class that carries them. The
 * three numbers are read from the wire, written back under the same keys, and compared and hashed
 * through one shared name list. No paging arithmetic happens here; callers compare the counters
 * themselves.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

/** The paging block of every paged operation; pages count from 1. */
const PAGINATION_INFO_FRAGMENT_TEXT = 'fragment PaginationInfoFragment on PaginationInfo { totalRecords totalPages currentPage }';
export const paginationInfoFragmentDefinition = new FragmentDefinition('PaginationInfoFragment', PAGINATION_INFO_FRAGMENT_TEXT);

/** One page's place in a paged list: the list ends when `currentPage` equals `totalPages`. */
export class PaginationInfoFragment {
  static readonly typeName = 'PaginationInfoFragment';
  private static readonly fields = ['totalRecords', 'totalPages', 'currentPage'] as const;

  /**
   * All three are plain numbers, so a swapped order compiles. With `totalPages` 3, a `currentPage`
   * of 2 leaves one page to load and 3 leaves none.
   */
  constructor(
    readonly totalRecords: number,
    readonly totalPages: number,
    readonly currentPage: number,
  ) {}

  static fromJson(this: void, json: JsonMap): PaginationInfoFragment {
    const r = WireReader.of(json, PaginationInfoFragment.typeName);
    // The reads follow the constructor's order, total records first and current page last.
    return new PaginationInfoFragment(
      r.int('totalRecords'),
      r.int('totalPages'),
      r.int('currentPage'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      totalRecords: this.totalRecords,
      totalPages: this.totalPages,
      currentPage: this.currentPage,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PaginationInfoFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, PaginationInfoFragment.fields);
  }

  /**
   * Each counter is wrapped in `int` because a JavaScript number does not itself record that it is
   * whole.
   */
  toString(): string {
    return classText(PaginationInfoFragment.typeName, [
      ['totalRecords', int(this.totalRecords)],
      ['totalPages', int(this.totalPages)],
      ['currentPage', int(this.currentPage)],
    ]);
  }
}
