/*
 * Exercises the typed GraphQL layer without a network: variables, documents, lazily parsed results
 * and enumerations. JSON text goes through readJsonText first, so a number such as 200.0 arrives
 * distinct from 200 and strict integer fields can refuse it. The fromJson readers then build typed
 * objects, throwing WireTypeError on a bad field, and toJson, equals and hashCode are checked on
 * what comes out. Unknown enumeration names are the tolerant case: they read as a placeholder
 * instead of failing.
 */
import { describe, expect, test } from 'vitest';
import { print } from 'graphql';
import { WireTypeError } from '../../src/data/json/wire-type-error';
import { StatusFragment } from '../../src/data/fragments/status-fragment';
import { SubscriptionStatusFragment } from '../../src/data/fragments/subscription-status-fragment';
import { readJsonText } from '../../src/data/json/literal-json-reader';
import type { JsonMap } from '../../src/data/json/wire-reader';
import { FragmentDefinition, OperationDocument } from '../../src/data/operation/operation-document';
import { OperationResult } from '../../src/data/operation/operation-result';
import { OperationVariables } from '../../src/data/operation/operation-variables';
import { GetDidData, GetDidOptions } from '../../src/data/operations/get-did';
import { GetUserSubscriptionDetailsData, GetUserSubscriptionDetailsOptions } from '../../src/data/operations/get-user-subscription-details';
import { RefreshTokenData, RefreshTokenOptions } from '../../src/data/operations/refresh-token';
import { DataType, ItemType, UserSubscriptionType } from '../../src/data/wire-enumerations';

const json = (text: string) => readJsonText(text) as JsonMap;

/**
 * A minimal variables class for the tests. Its constructor folds undefined and null into a missing
 * key, so ('p1') and ('p1', null) both hold just { id: 'p1' }, and the getter reports the missing
 * code as null.
 */
class ProbeVariables extends OperationVariables {
  static readonly typeName = 'ProbeVariables';
  constructor(id: string, code?: string | null) {
    super(code === undefined || code === null ? { id } : { id, confirmationCode: code });
  }
  protected get names() {
    return ['id', 'confirmationCode'];
  }
  protected get typeName() {
    return ProbeVariables.typeName;
  }
  get confirmationCode(): string | null {
    return this.read<string>('confirmationCode');
  }
}

describe('operation variables', () => {
  test('an optional variable is absent unless non-null; absent differs from present', () => {
    const without = new ProbeVariables('p1');
    const withNull = new ProbeVariables('p1', null);
    const withCode = new ProbeVariables('p1', 'abc');
    expect(without.toJson()).toEqual({ id: 'p1' });
    // toEqual treats a key holding undefined as equal to a missing key, so the key list is
    // compared too: it proves confirmationCode is really absent.
    expect(Object.keys(without.toJson())).toEqual(['id']);
    expect(withCode.toJson()).toEqual({ id: 'p1', confirmationCode: 'abc' });
    expect(without.equals(withNull)).toBe(true);
    expect(without.equals(withCode)).toBe(false);
    expect(without.hashCode()).toBe(withNull.hashCode());
    expect(without.confirmationCode).toBeNull();
    // The string form hides the values, so variables that end up in a log or an error message do
    // not show codes or ids.
    expect(String(withCode)).toBe('ProbeVariables(<redacted>)');
  });

  test('operations without variables send an empty object', () => {
    expect(new GetDidOptions().variables).toEqual({});
    expect(new RefreshTokenOptions().kind).toBe('mutation');
    expect(new GetDidOptions().kind).toBe('query');
  });
});

describe('documents', () => {
  test('parsed once; each fragment carried once, after the operation', () => {
    const inner = new FragmentDefinition('Inner', 'fragment Inner on T { a }');
    const outer = new FragmentDefinition('Outer', 'fragment Outer on T { ...Inner b }', [inner]);
    // Inner is reachable twice, through Outer and directly from the list. It must still appear
    // once, because GraphQL requires fragment names to be unique within a document.
    const document = new OperationDocument('Probe', 'query Probe { x { ...Outer ...Inner } }', [outer, inner]);
    // toBe compares identity, so this holds only if the parsed document is kept and handed out
    // again; two separate parses would give two different objects.
    expect(document.document).toBe(document.document);
    expect(document.document.definitions.map((d) => ('name' in d ? d.name?.value : null))).toEqual(['Probe', 'Outer', 'Inner']);
    expect(inner.node).toBe(inner.node);
  });

  test('getUserSubscriptionDetails carries its status fragment', () => {
    const text = new GetUserSubscriptionDetailsOptions().document.text;
    expect(text).toContain('fragment StatusFragment on Status');
    expect(text.match(/fragment StatusFragment/g)).toHaveLength(1);
    // print normalises the layout of the parsed document, and the pattern then pins the order of
    // the selection: rtk comes before atk.
    expect(print(new RefreshTokenOptions().document.document)).toMatch(/mutation refreshToken[\s\S]*data \{\s*rtk\s*atk/);
  });
});

describe('typed results', () => {
  test('parsed on first read and kept; a result without data has none', () => {
    // Counts parser runs: 0 after construction, 1 after several reads of parsedData. Parsing
    // therefore happens on demand, and a type error surfaces at the first read and not when the
    // result is built.
    let calls = 0;
    const result = new OperationResult(null, json('{"getDid": {"statusCode": 200, "message": "OK", "data": {"did": "d"}}}'), (d) => {
      calls++;
      return GetDidData.fromJson(d);
    });
    expect(calls).toBe(0);
    expect(result.parsedData?.getDid?.data?.did).toBe('d');
    expect(result.parsedData).toBe(result.parsedData);
    expect(calls).toBe(1);
    expect(new OperationResult(null, null, GetDidData.fromJson).parsedData).toBeNull();
  });

  // The rows break one thing at a time: an integer written as 200.0, a numeric message, a numeric
  // did, and a list where an object belongs. The read throws as a whole, so callers do not get a
  // half-filled object.
  test.each([
    ['{"getDid": {"statusCode": 200.0, "message": "OK", "data": null}}'],
    ['{"getDid": {"statusCode": 200, "message": 5}}'],
    ['{"getDid": {"statusCode": 200, "data": {"did": 12}}}'],
    ['{"getDid": []}'],
  ])('one bad field fails the whole read: %s', (text) => {
    expect(() => GetDidData.fromJson(json(text))).toThrow(WireTypeError);
  });

  test('flat envelopes are nullable throughout; unknown keys are ignored', () => {
    expect(RefreshTokenData.fromJson(json('{"refreshToken": null}')).refreshToken).toBeNull();
    const read = RefreshTokenData.fromJson(json('{"refreshToken": {"data": {"atk": "a", "rtk": "r", "extra": 1}}}'));
    expect(read.refreshToken?.statusCode).toBeNull();
    // toJson writes the known fields, so "extra" is gone after a round trip.
    expect(read.refreshToken?.data?.toJson()).toEqual({ rtk: 'r', atk: 'a' });
    // The tokens here are "a" and "r"; the pattern looks for them quoted or after a colon, so the
    // string form may not reveal them.
    expect(String(read)).not.toMatch(/"a"|: a\b|: r\b/);
  });

  // Wraps the given data in a valid status block, so a failure in the cases using it comes from
  // the data part.
  const details = (data: string) => `{"getUserSubscriptionDetails": {"status": {"message": "OK", "statusCode": 200, "error": null}, "data": ${data}}}`;

  test('subscription details: strict ints, enumerations, nullable latest subscription', () => {
    const read = GetUserSubscriptionDetailsData.fromJson(json(details('{"remainingDays": 12, "subscriptionType": "GOLD"}')));
    const data = read.getUserSubscriptionDetails.data!;
    expect(data.remainingDays).toBe(12);
    expect(data.subscriptionType).toBe(UserSubscriptionType.$unknown);
    expect(data.latestSubscription).toBeNull();
    // The unknown "GOLD" is not remembered: writing the object back gives '$unknown'. The missing
    // latestSubscription is written as an explicit null.
    expect(data.toJson()).toEqual({ remainingDays: 12, subscriptionType: '$unknown', latestSubscription: null });
    // remainingDays is required: leaving it out throws, unlike latestSubscription above. The next
    // case supplies it as 5.0, which is refused although its value is whole.
    expect(() => GetUserSubscriptionDetailsData.fromJson(json(details('{"subscriptionType": "SUBSCRIBED"}')))).toThrow(WireTypeError);
    expect(() => GetUserSubscriptionDetailsData.fromJson(json(details('{"remainingDays": 5.0, "subscriptionType": "SUBSCRIBED"}')))).toThrow(WireTypeError);
    expect(() => GetUserSubscriptionDetailsData.fromJson(json('{"getUserSubscriptionDetails": {"data": null}}'))).toThrow(WireTypeError);
  });

  test('the two status fragments never compare equal', () => {
    const a = StatusFragment.fromJson(json('{"message": "OK", "statusCode": 200, "error": null}'));
    const b = SubscriptionStatusFragment.fromJson(json('{"message": "OK", "statusCode": 200, "error": null}'));
    // Both objects hold the same three values, so equality has to take the class into account as
    // well as the fields.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(StatusFragment.fromJson(a.toJson()))).toBe(true);
    expect(a.hashCode()).toBe(StatusFragment.fromJson(a.toJson()).hashCode());
  });
});

describe('wire enumerations', () => {
  // Names match exactly, with no trimming or case folding, and belong to one enumeration:
  // CONTINUE_WATCH is known to DataType but reads as unknown through ItemType.
  test.each([
    [DataType, 'CONTINUE_WATCHING', '$unknown'],
    [DataType, 'CONTINUE_WATCH', 'CONTINUE_WATCH'],
    [ItemType, 'CONTINUE_WATCH', '$unknown'],
    [ItemType, ' CAMPAIGN', '$unknown'],
    [ItemType, 'campaign', '$unknown'],
  ] as const)('%s.read(%j) writes back %j', (type, wire, written) => {
    // The table mixes two enumerations, so the compiler cannot tell that the value read belongs to
    // the same type that writes it; the cast bridges that.
    expect(type.write(type.read(wire) as never)).toBe(written);
  });

  test('each enumeration is its own type', () => {
    // The expected-error marker makes the type check fail if the two enumerations ever become
    // assignable to one another. The assertion below covers run time, where the two LIVE values
    // must also be distinct.
    const item: ItemType = ItemType.LIVE;
    // @ts-expect-error a DataType value is not an ItemType
    const wrong: ItemType = DataType.LIVE;
    expect(item).not.toBe(wrong);
  });
});
