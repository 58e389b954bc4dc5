/*
 * Tests reading of the three sources of page content: the layout rows, the promotions and the live
 * channels. Answers are built from fixtures with one deviation each, passed through decoded or
 * decodedText, and read by the static fromJson of the data class. The cases mark the line between
 * deviations that are tolerated, such as an unfamiliar enum value, and those that reject the whole
 * answer with a WireTypeError. Key order and default variables are checked beside them.
 */
import { describe, expect, test } from 'vitest';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { GetLiveChannelByDescriptorData } from '../../../src/data/operations/get-live-channel-by-descriptor';
import { GetLiveChannelsData, GetLiveChannelsOptions, GetLiveChannelsVariables } from '../../../src/data/operations/get-live-channels';
import { GetPageLayoutData, GetPageLayoutOptions, GetPageLayoutVariables } from '../../../src/data/operations/get-page-layout';
import { GetPromotionData, GetPromotionOptions } from '../../../src/data/operations/get-promotion';
import { DataType, ItemType, RowType } from '../../../src/data/wire-enumerations';
import { decoded, decodedText, liveChannel, pagination, promotion, row, status } from './content-fixtures';

const layout = (rows: unknown) => decoded({ getPageLayout: { status: status(), data: { rows } } });

describe('page layout', () => {
  // The two continue-watching cases are mirror images: CONTINUE_WATCHING is not a data type and
  // CONTINUE_WATCH is not an item type, so the spellings must not be merged. The CAMPAIGNS case
  // shows that a known value still gets through.
  test.each([
    ['type GRID', { type: 'GRID' }, 'type', RowType.$unknown],
    ['itemType in lower case', { itemType: 'category' }, 'itemType', ItemType.$unknown],
    ['dataType spelt as the item type', { dataType: 'CONTINUE_WATCHING' }, 'dataType', DataType.$unknown],
    ['itemType spelt as the data type', { itemType: 'CONTINUE_WATCH' }, 'itemType', ItemType.$unknown],
    ['dataType CAMPAIGNS', { dataType: 'CAMPAIGNS' }, 'dataType', DataType.CAMPAIGNS],
  ] as const)('a row with %s reads %s as %s and writes it back', (_name, over, key, value) => {
    const read = GetPageLayoutData.fromJson(layout([{ ...row(), ...over }])).getPageLayout.data.rows[0];
    expect(read[key]).toBe(value);
    // Compared with the name of the constant, not with the text sent, so an unknown value is not
    // expected to come back in its original spelling.
    expect(read.toJson()[key]).toBe(value.name);
  });

  // Yields text instead of an object because JavaScript cannot keep 2.0 apart from 2:
  // JSON.stringify writes both as 2. The first case below edits the text, which works only while
  // the row fixture has order 2.
  const layoutText = (rows: unknown) => JSON.stringify({ getPageLayout: { status: status(), data: { rows } } });
  test.each([
    ['order 2.0', layoutText([row()]).replace('"order":2', '"order":2.0')],
    ['itemID null', layoutText([{ ...row(), itemID: null }])],
    ['a null row', layoutText([row(), null])],
    ['rows null', layoutText(null)],
  ])('%s fails the whole layout', (_name, text) => {
    expect(() => GetPageLayoutData.fromJson(decodedText(text))).toThrow(WireTypeError);
  });

  test('empty rows read as an empty layout; variables are always the home page', () => {
    expect(GetPageLayoutData.fromJson(layout([])).getPageLayout.data.rows).toEqual([]);
    expect(new GetPageLayoutOptions(new GetPageLayoutVariables()).variables).toEqual({ pageID: 'home-page' });
  });
});

describe('promotions', () => {
  const answer = (promotions: unknown[], promotionStatus: unknown = { message: 'OK', statusCode: 200 }) => decoded({ getPromotions: { data: promotions, status: promotionStatus } });

  test('program null or absent reads as null; an empty program object fails', () => {
    const read = GetPromotionData.fromJson(answer([{ ...promotion(), program: null }, { ...promotion(), program: undefined }, promotion()]));
    // Comparing with === null makes the absent program count only if it was turned into null; a
    // leftover undefined would give false.
    expect(read.getPromotions.data.map((p) => p.program === null)).toEqual([true, true, false]);
    expect(() => GetPromotionData.fromJson(answer([{ ...promotion(), program: {} }]))).toThrow(WireTypeError);
  });

  test('a status carrying error reads and drops it; data is written before status; no variables are sent', () => {
    const read = GetPromotionData.fromJson(answer([promotion()], { message: 'OK', statusCode: 200, error: 'x' }));
    expect(Object.keys(read.getPromotions.toJson())).toEqual(['data', 'status']);
    // Only the two fields that the promotion document selects in its status remain, so error is
    // ignored instead of being refused.
    expect(read.getPromotions.status.toJson()).toEqual({ message: 'OK', statusCode: 200 });
    const options = new GetPromotionOptions();
    expect([options.operationName, options.variables]).toEqual(['getPromotion', {}]);
  });
});

describe('live channels', () => {
  const channels = (data: unknown) => decoded({ getLiveChannels: { status: status(), pagination: pagination(), data } });

  test('without data the list is null, with [] empty, and the two differ; status stays free text', () => {
    const absent = GetLiveChannelsData.fromJson(channels(undefined));
    const empty = GetLiveChannelsData.fromJson(channels([]));
    expect([absent.getLiveChannels.data, empty.getLiveChannels.data]).toEqual([null, []]);
    // A missing list and an empty one must stay distinct in equals too, or a change from one to
    // the other would go unnoticed.
    expect(absent.equals(empty)).toBe(false);
    expect(GetLiveChannelsData.fromJson(channels([liveChannel()])).getLiveChannels.data?.[0].status).toBe('anything at all');
    expect(() => GetLiveChannelsData.fromJson(channels([null]))).toThrow(WireTypeError);
    expect(Object.keys(empty.getLiveChannels.toJson())).toEqual(['status', 'pagination', 'data']);
    expect(new GetLiveChannelsOptions(new GetLiveChannelsVariables()).variables).toEqual({ page: 1 });
  });

  test('one channel by descriptor: null data reads', () => {
    const read = GetLiveChannelByDescriptorData.fromJson(decoded({ getLiveChannelByDescriptor: { status: status(), data: null } }));
    expect(read.getLiveChannelByDescriptor.data).toBeNull();
  });
});
