/*
 * Sends GraphQL documents and raw bodies to the endpoints of a running local backend and checks
 * both layers of the answer: the HTTP status and the GraphQL body. Documents that parse as JSON
 * but fail GraphQL checks still get 200 with errors, while unusable bodies, oversized bodies,
 * wrong methods and unknown paths get a 4xx status. The tests only read and set no switches, so
 * the shared backend needs no reset between them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { MAX_BODY_BYTES } from '../src/request-body';
import { getTags, postGraphql, postRaw, TAGS_QUERY, jsonOf, type GraphqlBody, type TagsData } from './support/requests';

/** The data of the demo operations the first table sends, as far as its checks read it. */
interface DemoData {
  /**
   * Only getDid is typed in depth, because its checks reach into single fields; the other two are
   * compared whole and can stay unknown.
   */
  readonly getDid: { readonly statusCode: unknown; readonly data: { readonly did: unknown } };
  readonly getUserSubscriptionDetails: unknown;
  readonly getConfig: unknown;
}

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

describe('each service answers its demo operation', () => {
  // The closing as const keeps the service names as literals, so they can index backend.urls under
  // type checking.
  test.each([
    ['auth', '/graphql', 'query getDid { getDid { statusCode message data { did } } }', (d: DemoData) => expect(d.getDid.data.did).toMatch(/^[0-9a-f-]{36}$/)],
    ['auth', '/approveTvGraphql', 'query getDid { getDid { statusCode } }', (d: DemoData) => expect(d.getDid.statusCode).toBe(200)],
    ['user', '/query', 'query getUserSubscriptionDetails { getUserSubscriptionDetails { status { message statusCode error } data { remainingDays subscriptionType } } }', (d: DemoData) =>
      expect(d.getUserSubscriptionDetails).toEqual({ status: { message: 'OK', statusCode: 200, error: null }, data: { remainingDays: 0, subscriptionType: 'NO_SUBSCRIPTION' } })],
    ['appConfig', '/graphql', 'query getConfig { getConfig { message statusCode data { product versionControl { code min } dynamicLinks { place } } } }', (d: DemoData) =>
      expect(d.getConfig).toEqual({ message: 'OK', statusCode: 200, data: { product: 202309, versionControl: { code: 100, min: 1 }, dynamicLinks: [{ place: 'PROFILE' }, { place: 'HOMEPAGE' }, { place: 'PROFILE' }, { place: 'PROGRAM' }, { place: 'SEARCH' }, { place: 'PROFILE' }] } })],
  ] as const)('%s %s', async (service, path, query, check) => {
    // The subscription summary is a viewer's: it needs a session token (a placeholder will do).
    const res = await postGraphql(backend.urls[service] + path, query, undefined, service === 'user' ? { atk: 'placeholder' } : {});
    expect(res.status).toBe(200);
    const body = await jsonOf<GraphqlBody<DemoData>>(res);
    // GraphQL failures also arrive with status 200, so the missing errors key is what proves
    // success.
    expect(body.errors).toBeUndefined();
    check(body.data);
  });

  test('mono GetTags pages the categories', async () => {
    const first = await jsonOf<GraphqlBody<TagsData>>(getTags(backend));
    expect(first.data.getTags.data.map((t) => t.name)).toEqual(['درام', 'کمدی', 'مستند', 'پویانمایی', 'خانوادگی', 'هیجانی', 'تاریخی']);
    expect(first.data.getTags.pagination).toEqual({ totalRecords: 7, totalPages: 1, currentPage: 1 });
    // With 7 records on a single page, page 2 lies past the end; it gives an empty list, not an
    // error.
    const second = await jsonOf<GraphqlBody<TagsData>>(postGraphql(`${backend.urls.mono}/query`, TAGS_QUERY, { tagTypeID: 'dd27af61-3cac-4b52-bfca-e282b7aedb0c', page: 2 }));
    expect(second.data.getTags.data).toEqual([]);
  });
});

describe('requests that are not valid GraphQL', () => {
  test.each([
    ['a field the schema lacks', '{ getTags(tagTypeID: "x", page: 1) { nope } }', /Cannot query field "nope"/],
    ['a missing required argument', '{ getTags(page: 1) { status { statusCode } } }', /argument "tagTypeID"/],
    ['an operation of another service', '{ getDid { statusCode } }', /Cannot query field "getDid"/],
    ['a syntax error', '{ getTags(', /Syntax Error/],
  ])('%s gets GraphQL errors and no data', async (_name, query, message) => {
    const res = await postGraphql(`${backend.urls.mono}/query`, query);
    expect(res.status).toBe(200);
    const body = await jsonOf<GraphqlBody>(res);
    // The data key is absent, not null: the document was refused before any field was run.
    expect(body.data).toBeUndefined();
    expect(body.errors[0].message).toMatch(message);
  });

  test('a variable of the wrong type gets a GraphQL error', async () => {
    const body = await jsonOf<GraphqlBody>(postGraphql(`${backend.urls.mono}/query`, TAGS_QUERY, { tagTypeID: 'x', page: 'one' }));
    // The document itself is valid; the refusal comes from the value 'one' for page, and the
    // message names the variable.
    expect(body.errors[0].message).toMatch(/\$page/);
  });

  test.each([
    ['not JSON', '{"query": '],
    ['JSON without a query', '{"operationName": "GetTags"}'],
    ['a JSON array', '[]'],
    ['variables that are not an object', JSON.stringify({ query: TAGS_QUERY, variables: [1] })],
  ])('a body that is %s gets 400', async (_name, body) => {
    // The text goes out as written, since the first row is not even complete JSON.
    const res = await postRaw(`${backend.urls.mono}/query`, body);
    expect(res.status).toBe(400);
    // Even a 400 carries a body in GraphQL form, with exactly one error.
    expect((await jsonOf<GraphqlBody>(res)).errors).toHaveLength(1);
  });

  test('a body over the cap gets 413, and the service keeps answering', async () => {
    // The padding alone fills the cap at one byte a character, so the query and the JSON around it
    // push the body over. The query is valid, which leaves size as the only ground for refusal.
    const huge = JSON.stringify({ query: TAGS_QUERY, padding: 'x'.repeat(MAX_BODY_BYTES) });
    expect((await postRaw(`${backend.urls.mono}/query`, huge)).status).toBe(413);
    // Shows that refusing the large body did not stop the listener.
    expect((await getTags(backend)).status).toBe(200);
  });

  test('a GET on a GraphQL endpoint gets 405, an unknown path 404', async () => {
    expect((await fetch(`${backend.urls.mono}/query`)).status).toBe(405);
    // The path /graphql exists on auth and appConfig, but mono serves /query, so paths are known
    // per service.
    expect((await postRaw(`${backend.urls.mono}/graphql`, '{}')).status).toBe(404);
  });
});
