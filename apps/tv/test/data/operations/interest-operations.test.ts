/*
 * Checks the variables and answer classes of the interest, bookmark and continue-watching
 * operations without any network. Answers are put together from shared fixtures and small local
 * builders, passed through `decoded`, and given to the matching fromJson. The tests then look at
 * the typed value, at what toJson writes back, or at the WireTypeError that a malformed answer
 * raises.
 */
import { describe, expect, test } from 'vitest';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { AddInterestData, AddInterestOptions, AddInterestVariables } from '../../../src/data/operations/add-interest';
import { GetContinueWatchingData, GetContinueWatchingVariables } from '../../../src/data/operations/get-continue-watching';
import { GetProgramsBookmarkedData } from '../../../src/data/operations/get-programs-bookmarked';
import { RemoveInterestData, RemoveInterestOptions, RemoveInterestVariables } from '../../../src/data/operations/remove-interest';
import { ToggleBookmarkProgramData, ToggleBookmarkProgramOptions, ToggleBookmarkProgramVariables } from '../../../src/data/operations/toggle-bookmark-program';
import { InterestAction, InterestType } from '../../../src/data/wire-enumerations';
import { decoded, episode, overview, pagination, program, status } from './content-fixtures';

/**
 * Serves both as the answer that is read and as the expected output, so a test changes only the
 * action and compares the rest as it stands.
 */
const interest = (action = 'LOVE') => ({ id: 'i1', type: 'PROGRAM', itemId: 'p1', action, userId: 'user-0001' });

describe('interest mutations', () => {
  test('variables write exactly their keys, enumerations as wire names; both are mutations', () => {
    expect(new AddInterestVariables(InterestType.PROGRAM, 'p1', InterestAction.LOVE).toJson()).toEqual({ intType: 'PROGRAM', itemID: 'p1', action: 'LOVE' });
    // Comparing the JSON string fixes the key order as well, which toEqual on an object would not.
    expect(JSON.stringify(new RemoveInterestVariables(InterestType.PROGRAM, 'p1'))).toBe('{"intType":"PROGRAM","itemID":"p1"}');
    expect(new AddInterestVariables(InterestType.PROGRAM, 'p1', InterestAction.LOVE).equals(new AddInterestVariables(InterestType.PROGRAM, 'p1', InterestAction.LIKE))).toBe(false);
    // The kind matters to whoever sends the options: the `send` helper of the backend tests
    // chooses between mutate and query by it.
    expect(new AddInterestOptions(new AddInterestVariables(InterestType.PROGRAM, 'p1', InterestAction.LIKE)).kind).toBe('mutation');
    expect(new RemoveInterestOptions(new RemoveInterestVariables(InterestType.PROGRAM, 'p1')).kind).toBe('mutation');
    expect(new ToggleBookmarkProgramOptions(new ToggleBookmarkProgramVariables('p1')).kind).toBe('mutation');
  });

  test('AddInterest: data null reads; "like" reads as $unknown; the viewer id never prints', () => {
    const of = (data: unknown) => AddInterestData.fromJson(decoded({ addInterest: { status: status(), data } }));
    expect(of(null).addInterest.data).toBeNull();
    // An action the enumeration does not know keeps the record readable. Matching is by exact
    // case, so "like" becomes $unknown rather than LIKE.
    const read = of(interest('like'));
    expect(read.addInterest.data?.action).toBe(InterestAction.$unknown);
    // toJson still carries the userId; it is only the text form, checked next, that leaves it out.
    expect(read.addInterest.data?.toJson()).toEqual({ ...interest(), action: '$unknown' });
    expect(String(read)).not.toContain('user-0001');
  });

  test('RemoveInterest: statusCode before message, an extra error ignored, no message fails', () => {
    const of = (s: unknown) => RemoveInterestData.fromJson(decoded({ removeInterest: { status: s } }));
    const read = of({ statusCode: 200, message: 'OK', error: 'ignored' });
    expect(read.toJson()).toEqual({ removeInterest: { status: { statusCode: 200, message: 'OK' } } });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(read.removeInterest.status.toJson())).toEqual(['statusCode', 'message']);
    // message is required: a status that has only its code is rejected, whereas the surplus error
    // key above was simply ignored.
    expect(() => of({ statusCode: 200 })).toThrow(WireTypeError);
  });

  test('ToggleBookmarkProgram: data null reads; data without programId fails', () => {
    const of = (data: unknown) => ToggleBookmarkProgramData.fromJson(decoded({ toggleBookmarkProgram: { status: status(), data } }));
    expect(of(null).toggleBookmarkProgram.data).toBeNull();
    // The answer carries three keys. Taking programId away, as the next line does, makes the read
    // throw instead of giving an undefined id.
    expect(of({ id: 'b', userId: 'u', programId: 'p1' }).toggleBookmarkProgram.data?.programId).toBe('p1');
    expect(() => of({ id: 'b', userId: 'u' })).toThrow(WireTypeError);
  });
});

describe('continue watching and the watch list', () => {
  // The overrides are spread last, so they replace the defaults: resume({ seconds: 12.5 }) keeps
  // the program and episode and changes only the position.
  const resume = (over: Record<string, unknown> = {}) => ({ program: program(), episode: episode(), seconds: 600, ...over });
  // A default parameter applies to undefined only, so passing null really puts a null pagination
  // into the answer.
  const page = (data: unknown, paging: unknown = pagination()) => decoded({ getContinueWatching: { status: status(), data, pagination: paging } });

  // The middle column says whether the read succeeds. One bad entry rejects the whole page: in the
  // null-episode row the first entry is fine and the read still throws. An empty list is valid,
  // but a page without pagination is not.
  test.each([
    ['an empty page', true, () => page([])],
    ['two entries', true, () => page([resume(), resume()])],
    ['no pagination', false, () => page([], null)],
    ['an entry whose episode is null', false, () => page([resume(), resume({ episode: null })])],
    ['an entry whose seconds is 12.5', false, () => page([resume({ seconds: 12.5 })])],
    ['a null entry', false, () => page([null])],
  ] as const)('%s reads: %s', (_name, reads, answer) => {
    if (!reads) {
      expect(() => GetContinueWatchingData.fromJson(answer())).toThrow(WireTypeError);
      // A row that must fail has no value to inspect, so the checks below apply to readable rows
      // only.
      return;
    }
    const read = GetContinueWatchingData.fromJson(answer());
    expect(Object.keys(read.getContinueWatching.toJson())).toEqual(['status', 'data', 'pagination']);
    // Writing and reading again must give an equal value, for the empty page as well as for two
    // identical entries.
    expect(GetContinueWatchingData.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  test('the last page of the watch list reads currentPage and totalPages unchanged', () => {
    // On the last page the two numbers are equal. Both must come through as sent, because equality
    // is what tells a pager to stop.
    const read = GetProgramsBookmarkedData.fromJson(decoded({ getProgramsBookmarked: { status: status(), data: [overview()], pagination: pagination(3, 3) } }));
    expect([read.getProgramsBookmarked.pagination.currentPage, read.getProgramsBookmarked.pagination.totalPages]).toEqual([3, 3]);
  });

  test('page variables write exactly {"page": 1} and compare by value', () => {
    expect(new GetContinueWatchingVariables(1).toJson()).toEqual({ page: 1 });
    // Two separate instances with page 1 are equal, and page 2 differs, so equality rests on the
    // number and not on the object.
    expect(new GetContinueWatchingVariables(1).equals(new GetContinueWatchingVariables(1))).toBe(true);
    expect(new GetContinueWatchingVariables(1).equals(new GetContinueWatchingVariables(2))).toBe(false);
  });
});
