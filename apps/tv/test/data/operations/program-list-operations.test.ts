/*
 * Runs one set of checks over five program list operations that differ in their root field and in
 * the order of their blocks. A table row supplies the data class, the root and the expected order,
 * and answer() wraps the entries in a matching response. Two further tests cover the variables of
 * the operations by tag and by interest.
 */
import { describe, expect, test } from 'vitest';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { GetArtistProgramsData } from '../../../src/data/operations/get-artist-programs';
import { GetExclusiveProgramsData } from '../../../src/data/operations/get-exclusive-programs';
import { GetProgramByInterestData, GetProgramByInterestVariables } from '../../../src/data/operations/get-program-by-interest';
import { GetProgramByTagIDData, GetProgramByTagIDOptions, GetProgramByTagIDVariables } from '../../../src/data/operations/get-program-by-tag-id';
import { GetRelatedProgramsData } from '../../../src/data/operations/get-related-programs';
import { InterestAction } from '../../../src/data/wire-enumerations';
import { decoded, overview, pagination, status } from './content-fixtures';

/**
 * Describes the class itself, not an instance: fromJson is static, so the classes can stand in the
 * table as values.
 */
type PageData = { fromJson(json: Record<string, unknown>): { toJson(): Record<string, unknown>; equals(o: unknown): boolean } };

const lists: readonly (readonly [string, PageData, string, readonly string[]])[] = [
  ['GetExclusivePrograms', GetExclusiveProgramsData, 'getExclusivePrograms', ['status', 'pagination', 'data']],
  ['GetProgramByInterest', GetProgramByInterestData, 'getProgramsByInterest', ['status', 'data', 'pagination']],
  ['GetProgramByTagID', GetProgramByTagIDData, 'getProgramsByTagId', ['status', 'data', 'pagination']],
  ['GetRelatedPrograms', GetRelatedProgramsData, 'getRelatedPrograms', ['status', 'pagination', 'data']],
  ['GetArtistPrograms', GetArtistProgramsData, 'getArtistPrograms', ['status', 'data', 'pagination']],
];

/**
 * Data is placed before pagination for each root, so the two operations that expect pagination
 * first can pass only if toJson sets its own order.
 */
const answer = (root: string, data: unknown, paging: unknown = pagination()) => decoded({ [root]: { status: status(), data, pagination: paging } });
const second = () => ({ ...overview(), id: 'p2' });

describe('program lists', () => {
  test.each(lists)('%s: blocks in document order; an empty page reads; null blocks and null entries fail', (_name, type, root, blocks) => {
    const read = type.fromJson(answer(root, [overview(), second()]));
    expect(Object.keys(read.toJson()[root] as object)).toEqual(blocks);
    expect(type.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(type.fromJson(answer(root, [])).equals(read)).toBe(false);
    // The same two entries the other way round: equality has to respect order, which works as a
    // check only because second() has a different id.
    expect(type.fromJson(answer(root, [second(), overview()])).equals(read)).toBe(false);
    expect(() => type.fromJson(answer(root, null))).toThrow(WireTypeError);
    // The list is empty but valid here, which leaves the null pagination as the sole reason to
    // throw.
    expect(() => type.fromJson(answer(root, [], null))).toThrow(WireTypeError);
    expect(() => type.fromJson(answer(root, [overview(), null]))).toThrow(WireTypeError);
  });

  test('GetProgramByTagID variables write "programTagID" then "page"', () => {
    const variables = new GetProgramByTagIDVariables('tag-1', 2);
    // Compared as text because toEqual ignores the order of keys and would accept page first.
    expect(JSON.stringify(variables)).toBe('{"programTagID":"tag-1","page":2}');
    expect(new GetProgramByTagIDOptions(variables).variables).toEqual({ programTagID: 'tag-1', page: 2 });
  });

  test('GetProgramByInterest variables: LOVE and LIKE for one page differ', () => {
    expect(new GetProgramByInterestVariables(InterestAction.LOVE, 1).toJson()).toEqual({ intAction: 'LOVE', page: 1 });
    expect(new GetProgramByInterestVariables(InterestAction.LOVE, 1).equals(new GetProgramByInterestVariables(InterestAction.LIKE, 1))).toBe(false);
  });
});
