/*
 * Runs the local backend for real and checks its account behaviour over HTTP: session refusals,
 * payments, TV sign-in approval and ticket paging. One backend serves all the tests, so its state
 * is shared and is reset before each of them. Requests go through the two GraphQL helpers, while
 * the control API plays the outside parts, such as signing in or confirming a payment.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';
import { jsonOf, postGraphql } from './support/requests';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await backend.control.reset();
});

/**
 * The URL is read inside the arrow, at call time, because `backend` is unassigned until beforeAll
 * has run.
 */
const auth = (query: string, headers: Record<string, string> = {}) => postGraphql(`${backend.urls.auth}/graphql`, query, undefined, headers);
const user = (query: string, headers: Record<string, string> = {}) => postGraphql(`${backend.urls.user}/query`, query, undefined, headers);

test('the session rule follows the fields that run, whatever the operation is called', async () => {
  const renamed = await jsonOf<{ data: unknown; errors: { extensions: { statusCode: number } }[] }>(auth('query Innocent { getDid { statusCode } getDevices { statusCode } }'));
  // Refused before anything runs: not even getDid registered a device.
  expect([renamed.data, renamed.errors[0].extensions.statusCode]).toEqual([null, 401]);
  // The protected field is reachable only through fragment F, so a check of the operation's name
  // or its direct selections would miss it.
  const viaFragment = await jsonOf<{ errors: { extensions: { statusCode: number } }[] }>(user('query A { ...F } fragment F on Query { getUserScreenings(page: 1) { status { statusCode } } }'));
  expect(viaFragment.errors[0].extensions.statusCode).toBe(401);
  // This refusal is the HTTP status itself with a plain JSON body, not a GraphQL `errors` entry,
  // hence the raw response.
  const unknownDevice = await auth('query getDevices { getDevices { statusCode } }', { atk: 'placeholder', did: 'never-registered' });
  expect([unknownDevice.status, await unknownDevice.json()]).toEqual([422, { statusCode: 422, message: 'INVALID_DEVICE_ID' }]);
});

test('reset returns the viewers to the demo catalogue: a confirmed payment is forgotten', async () => {
  const { atk, did } = await backend.control.signIn();
  const headers = { atk, did };
  // Leaves an open payment behind; the confirmation below needs one, since ViewerState pays only
  // entries still in CREATED.
  await user('mutation { createNetboxPayment { status { statusCode } } }', headers);
  await backend.control.confirmPayment();
  const recent = async () => (await jsonOf<{ data: { hasRecentSubscriptionPayment: { statusCode: number } } }>(user('{ hasRecentSubscriptionPayment { statusCode } }', headers))).data.hasRecentSubscriptionPayment.statusCode;
  expect(await recent()).toBe(200);
  await backend.control.reset();
  expect(await recent()).toBe(202);
  await expect(backend.control.confirmPayment()).rejects.toThrow(/no open payment/);
});

test('control routes refuse malformed input', async () => {
  await expect(backend.control.approveTvLogin(1.5)).rejects.toThrow(/whole number/);
  // Whole, so it passes the first check, but request ids start between 1000 and 9999 and rise by
  // one.
  await expect(backend.control.approveTvLogin(999_999_999)).rejects.toThrow(/no open TV sign-in request/);
});

test('ticket pages count from 1; a page past the end is empty with the same totals', async () => {
  const headers = { atk: 'placeholder' };
  const page = async (n: number) =>
    (await jsonOf<{ data: { getUserScreenings: { data: { totalPages: number; totalRecords: number; currentPage: number; data: unknown[] } } } }>(
      user(`{ getUserScreenings(page: ${n}) { data { totalPages totalRecords currentPage data { id } } } }`, headers),
    )).data.getUserScreenings.data;
  expect(await page(1)).toMatchObject({ totalPages: 1, totalRecords: 2, currentPage: 1, data: [{ id: 'ticket-0001' }, { id: 'ticket-0002' }] });
  // The page asked for is echoed as 2, not clamped to the last page, 1.
  expect(await page(2)).toEqual({ totalPages: 1, totalRecords: 2, currentPage: 2, data: [] });
});
