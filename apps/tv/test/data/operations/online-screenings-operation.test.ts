/*
 * Checks how a page of online screenings is read from JSON and written back, and which defects
 * make the whole read fail. Each test builds an answer around the shared fixtures and changes one
 * part of it, so a failure points to that part.
 */
import { describe, expect, test } from 'vitest';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { GetOnlineScreeningsData, GetOnlineScreeningsOptions, GetOnlineScreeningsVariables } from '../../../src/data/operations/get-online-screenings';
import { OnlineScreeningStatus } from '../../../src/data/wire-enumerations';
import { decoded, pagination, screening, status } from './content-fixtures';

const answer = (data: unknown, paging: unknown = pagination()) => decoded({ getOnlineScreenings: { status: status(), pagination: paging, data } });

describe('online screenings on offer', () => {
  test('a page reads, in the order status, pagination, data, and writes back equal', () => {
    const read = GetOnlineScreeningsData.fromJson(answer([screening()]));
    expect(Object.keys(read.getOnlineScreenings.toJson())).toEqual(['status', 'pagination', 'data']);
    expect(read.getOnlineScreenings.data[0].status).toBe(OnlineScreeningStatus.ACTIVATED);
    // Reading the written form again and comparing with equals shows that nothing equality looks
    // at is lost on the way.
    expect(GetOnlineScreeningsData.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  test.each([
    ['without pagination', () => answer([], null)],
    ['a screening without its program', () => answer([{ ...screening(), program: null }])],
    ['a null screening', () => answer([null])],
    ['data null', () => answer(null)],
  ])('%s fails the read', (_name, make) => {
    expect(() => GetOnlineScreeningsData.fromJson(make())).toThrow(WireTypeError);
  });

  test('an unknown status reads as $unknown; the variables are always page 1', () => {
    // An unfamiliar status must not cost the user the page, so it maps to $unknown, whereas a null
    // program or screening throws.
    expect(GetOnlineScreeningsData.fromJson(answer([{ ...screening(), status: 'PAUSED' }])).getOnlineScreenings.data[0].status).toBe(OnlineScreeningStatus.$unknown);
    expect(new GetOnlineScreeningsOptions(new GetOnlineScreeningsVariables()).variables).toEqual({ page: 1 });
  });
});
