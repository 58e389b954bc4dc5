/*
 * Checks how a GraphQL result is judged and how its data is turned into a typed value.
 * QueryResultStatus looks for a status code under the root key, either flat or inside a status
 * object, and failure() builds the matching exception for a result that did not succeed.
 * ResponseMapperRegistry then picks a mapper by the root key of the data. All JSON here goes
 * through the project's own reader, so differences in how a number is written stay visible.
 */
import { describe, expect, test } from 'vitest';
import { QueryResultStatus } from '../../../src/core/network/status/query-result-status';
import { ResponseMapperRegistry, rootKeyMapper } from '../../../src/core/network/status/response-mapper-registry';
import { ContentBlockedException } from '../../../src/core/result/content-blocked-exception';
import { GraphqlOperationException } from '../../../src/data/operation/graphql-operation-exception';
import { ServerStatusException } from '../../../src/core/result/server-status-exception';
import { WireTypeError } from '../../../src/data/json/wire-type-error';
import { readJsonText } from '../../../src/data/json/literal-json-reader';
import type { JsonMap } from '../../../src/data/json/wire-reader';
import { OperationResult } from '../../../src/data/operation/operation-result';
import { SignInResponseMappers } from '../../../src/features/account/data/sign-in-response-mappers';

/**
 * The JSON is given as text because the spelling matters: 200 and 200.0 are judged differently
 * below, and JSON.parse would make them the same number. Null data stands for a result without any
 * body.
 */
const result = (data: string | null, exception: GraphqlOperationException | null = null) =>
  new OperationResult<unknown>(exception, data === null ? null : (readJsonText(data) as JsonMap), (d) => d);

describe('QueryResultStatus.isSuccessful', () => {
  // Of the codes tried, 200, 201 and 203 pass, while 202 and 204 do not, so this is no simple 2xx
  // range. A missing or null status counts as success, but a status of the wrong type does not. A
  // flat code is used before a nested one: 500 over a nested 200 fails, and a flat null lets the
  // nested 404 decide.
  test.each([
    ['no data', null, true],
    ['null root', '{"op": null}', true],
    ['empty data map', '{}', true],
    ['flat 200', '{"op": {"statusCode": 200, "message": "OK", "data": {}}}', true],
    ['flat 201', '{"op": {"statusCode": 201}}', true],
    ['flat 203', '{"op": {"statusCode": 203}}', true],
    ['flat 202', '{"op": {"statusCode": 202}}', false],
    ['flat 204', '{"op": {"statusCode": 204}}', false],
    ['text "200"', '{"op": {"statusCode": "200"}}', false],
    ['200.0', '{"op": {"statusCode": 200.0}}', false],
    ['flat null, no status', '{"op": {"statusCode": null}}', true],
    ['nested 200', '{"op": {"status": {"statusCode": 200, "message": "OK"}}}', true],
    ['nested 451', '{"op": {"status": {"statusCode": 451, "message": "x"}}}', false],
    ['top 500 wins over nested 200', '{"op": {"statusCode": 500, "status": {"statusCode": 200}}}', false],
    ['top null falls back to nested', '{"op": {"statusCode": null, "status": {"statusCode": 404}}}', false],
    ['status not an object', '{"op": {"status": "bad"}}', true],
  ])('%s → %s', (_name, data, expected) => {
    expect(QueryResultStatus.isSuccessful(result(data))).toBe(expected);
  });

  test('a result with an exception is unsuccessful and failure returns it unchanged', () => {
    const exception = new GraphqlOperationException({ graphqlErrors: [{ message: 'x' }] });
    // The data says 200, which shows that an exception outweighs a good status code.
    const r = result('{"op": {"statusCode": 200}}', exception);
    expect(QueryResultStatus.isSuccessful(r)).toBe(false);
    expect(QueryResultStatus.failure(r)).toBe(exception);
  });
});

describe('QueryResultStatus.failure', () => {
  test('nested 451 is the one ContentBlockedException', () => {
    const failure = QueryResultStatus.failure(result('{"op": {"status": {"statusCode": 451, "message": "region"}}}'));
    // Compared by identity, so callers may rely on there being one shared instance.
    expect(failure).toBe(ContentBlockedException.instance);
    expect(String(failure)).toBe('ContentBlockedException(451)');
  });

  // A 451 means blocked content only when it is nested under status. The same code in the flat
  // position gives an ordinary ServerStatusException that keeps the server's message.
  test.each([
    ['nested 404', '{"op": {"status": {"statusCode": 404, "message": "not found"}}}', 404, 'not found'],
    ['flat 451 is a plain server status', '{"op": {"statusCode": 451, "message": "region"}}', 451, 'region'],
    ['flat 202', '{"op": {"statusCode": 202, "message": "accepted"}}', 202, 'accepted'],
  ])('%s', (_name, data, code, message) => {
    const failure = QueryResultStatus.failure(result(data));
    expect(failure).toBeInstanceOf(ServerStatusException);
    expect((failure as ServerStatusException).statusCode).toBe(code);
    expect(failure.message).toBe(message);
    expect(String(failure)).toBe(`ServerStatusException(${code})`);
  });

  // Building the failure needs an integer code and a text message. If either is missing or of
  // another type, a WireTypeError is thrown instead of returning a failure with a made-up message.
  test.each([
    ['null message', '{"op": {"statusCode": 500, "message": null}}'],
    ['missing message', '{"op": {"status": {"statusCode": 500}}}'],
    ['code as text', '{"op": {"statusCode": "500", "message": "x"}}'],
    ['code as 500.0', '{"op": {"status": {"statusCode": 500.0, "message": "x"}}}'],
  ])('%s: building the failure is a type error', (_name, data) => {
    expect(() => QueryResultStatus.failure(result(data))).toThrow(WireTypeError);
  });
});

describe('ResponseMapperRegistry', () => {
  test('the first mapper that recognises the data wins', () => {
    // Both 'a' and 'b' are present in the data, so three mappers could match. The result 1 shows
    // that list order decides, not the order of keys or the last entry.
    const registry = new ResponseMapperRegistry([rootKeyMapper('a', () => 1), rootKeyMapper('a', () => 2), rootKeyMapper('b', () => 3)]);
    expect(registry.map({ a: {}, b: {} }, 'number', (v): v is number => typeof v === 'number')).toBe(1);
  });

  test('no mapper: the message names root keys only, never values', () => {
    const registry = new SignInResponseMappers();
    expect(() => registry.map({ other: { atk: 'secret-token' } }, 'device id', (v): v is string => typeof v === 'string')).toThrow('No mapper found for {other}');
    // This call throws as well. The assertion says only that the message does not contain the
    // nested token.
    expect(() => registry.map({ other: { atk: 'secret-token' } }, 'x', (_v): _v is string => true)).not.toThrow(/secret-token/);
  });

  test.each([
    ['{"getDid": {"data": {"did": "dev-1"}}}', 'dev-1'],
  ])('the device-id mapper reads getDid.data.did', (data, expected) => {
    expect(new SignInResponseMappers().map(readJsonText(data) as JsonMap, 'device id', (v): v is string => typeof v === 'string')).toBe(expected);
  });

  // The getDid key is recognised in each case, so the error comes from the value and not from a
  // missing mapper. Null, empty, non-text, a line break and non-Latin letters are refused. The
  // doubled backslash leaves a JSON escape in the text, which the reader turns into a real line
  // break.
  test.each(['{"getDid": {"data": {"did": null}}}', '{"getDid": {"data": {"did": ""}}}', '{"getDid": {"data": {"did": 7}}}', '{"getDid": {"data": {"did": "a\\nb"}}}', '{"getDid": {"data": {"did": "شناسه"}}}', '{"getDid": null}'])(
    '%s is no device id',
    (data) => {
      expect(() => new SignInResponseMappers().map(readJsonText(data) as JsonMap, 'device id', (v): v is string => typeof v === 'string')).toThrow(WireTypeError);
    },
  );
});
