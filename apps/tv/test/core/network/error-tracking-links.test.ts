/*
 * Runs GraphQL operations against a harness server and checks what the world's error tracker
 * receives and how request time is limited. One harness serves the whole file, while its control
 * is reset and the tracker and world are rebuilt before each test, so the counts below start
 * afresh. A test sets a fault for a client and operation name, sends the operation, then compares
 * recorded events, traces or requests. The fault must be in place before the query it is meant
 * for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { GraphqlErrorEvent, GraphqlErrorTracker } from '../../../src/core/network/graphql/error-tracking-links';
import { OperationDocument } from '../../../src/data/operation/operation-document';
import { OperationOptions } from '../../../src/data/operation/operation-options';
import { NetworkHarness, type NetworkWorld } from './support/network-harness';

/** What error tracking would receive. */
class RecordingTracker implements GraphqlErrorTracker {
  readonly events: GraphqlErrorEvent[] = [];
  readonly traces: { operationName: string; failed: boolean }[] = [];
  captureEvent(event: GraphqlErrorEvent): void {
    this.events.push(event);
  }
  addBreadcrumb(): void {}
  startTrace(operationName: string): { finish(failed: boolean): void } {
    // A trace is recorded when it is finished, not when it starts. One left open would be missing
    // from `traces` and one finished twice would show up twice, so comparing the whole list
    // catches both.
    return { finish: (failed) => void this.traces.push({ operationName, failed }) };
  }
}

let harness: NetworkHarness;
let tracker: RecordingTracker;
let world: NetworkWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  tracker = new RecordingTracker();
  world = harness.world({ errorTracker: tracker });
});

const tagsDocument = new OperationDocument(
  'GetTags',
  'query GetTags($tagTypeID: String!, $page: Int!) { getTags(tagTypeID: $tagTypeID, page: $page) { status { statusCode message } } }',
);
// The variables hold sign-in values: they must never travel with an event.
const tags = () => new OperationOptions(tagsDocument, (data) => data, { tagTypeID: 'code-482913', page: 1 });

describe('the error link', () => {
  test.each([
    [
      'an HTTP 502 with a JSON body',
      { kind: 'status', status: 502, body: { statusCode: 502, message: 'down', atk: 'body-atk' } },
      'link',
      { statusCode: 502, message: 'down', atk: '<redacted>' },
    ],
    [
      'a GraphQL error',
      { kind: 'graphqlError', message: 'bad code', fields: { mobile: '09120000000', code: '482913' } },
      'graphql',
      { data: null, errors: [{ message: 'bad code', mobile: '<redacted>', code: '<redacted>' }] },
    ],
    ['a reset', { kind: 'drop' }, 'link', null],
  ] as const)('%s: one event with the body as response data, secrets and sign-in values hidden', async (_name, response, kind, responseData) => {
    // The sign-in and the device id header put real values on the request. Without them the check
    // for leaked secrets at the end would have little to find.
    const issued = await world.signIn();
    await world.deviceIdRepository().applyDeviceIdHeader();
    await harness.control.setFault('mono', 'GetTags', { response, times: 1 });
    const result = await world.graphql.mono.query(tags());
    expect(result.exception).not.toBeNull();
    expect(tracker.events).toHaveLength(1);
    const [event] = tracker.events;
    expect([event.operationName, event.kind]).toEqual(['GetTags', kind]);
    expect(event.responseData).toEqual(responseData);
    expect(tracker.traces).toEqual([{ operationName: 'GetTags', failed: true }]);
    // `JSON.stringify` leaves out an error's `message` and `stack`, because they are not
    // enumerable. They are appended as text so that a secret hidden in them is found too.
    const sent = `${JSON.stringify(tracker.events)} ${tracker.events.map((e) => `${String(e.error)} ${e.error.stack ?? ''}`).join(' ')}`;
    for (const secret of [issued.atk, issued.rtk, issued.did, 'code-482913', '09120000000', '482913', 'body-atk']) expect(sent).not.toContain(secret);
  });

  test('an answer without errors raises no event and its trace is not failed', async () => {
    await world.graphql.mono.query(tags());
    expect(tracker.events).toEqual([]);
    expect(tracker.traces).toEqual([{ operationName: 'GetTags', failed: false }]);
  });

  test('a tracker that throws never fails the request', async () => {
    const failing: GraphqlErrorTracker = {
      captureEvent: () => {
        throw new Error('tracking down');
      },
      addBreadcrumb: () => {
        throw new Error('tracking down');
      },
      startTrace: () => {
        throw new Error('tracking down');
      },
    };
    const quiet = harness.world({ errorTracker: failing });
    await harness.control.setFault('mono', 'GetTags', { response: { kind: 'graphqlError' }, times: 1 });
    // The fault has `times: 1`, so this query fails and the next succeeds. Checking the name shows
    // that the caller gets the operation's own exception and not the "tracking down" error.
    expect((await quiet.graphql.mono.query(tags())).exception?.name).toBe('OperationException');
    expect((await quiet.graphql.mono.query(tags())).exception).toBeNull();
  });
});

describe('timeouts', () => {
  const configDocument = new OperationDocument('getConfig', 'query getConfig { getConfig { statusCode message } }');
  // The test has a limit of 15 s because its 6 s of delays outlast Vitest's default of 5 s.
  test('each network request of an operation is timed on its own: a resend gets a fresh 5 s on "appConfig"', async () => {
    await world.signIn();
    // 3 s for the first answer (a 401), 3 s for the resend's: 6 s in all, under 5 s each.
    await harness.control.setFault('appConfig', 'getConfig', { delayMs: 3_000, response: { kind: 'expiredToken' }, times: 1 });
    // The named fault is meant for the first request, which leaves this wildcard for the resend.
    // One timer over the whole operation would run out at 5 s, before the second answer at 6 s.
    await harness.control.setFault('appConfig', '*', { delayMs: 3_000, times: 1 });
    const result = await world.graphql.appConfig.query(new OperationOptions(configDocument, (data) => data));
    expect(result.exception).toBeNull();
    expect(await harness.control.requests({ operationName: 'getConfig' })).toHaveLength(2);
    expect(await harness.control.requests({ operationName: 'refreshToken' })).toHaveLength(1);
  }, 15_000);
});
