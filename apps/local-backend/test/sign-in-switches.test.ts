/*
 * Checks the control switches that alter sign-in and configuration answers: how long login
 * requests last, which profiles an approved TV token lists, and the privacy address. Each test
 * sets a switch through `backend.control` and reads it back over GraphQL. The backend is shared
 * and reset before each test.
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

const auth = (query: string, headers: Record<string, string> = {}) => postGraphql(`${backend.urls.auth}/graphql`, query, undefined, headers);

/** The profiles an access token lists ("op"), read from its payload. */
function profileIdsOf(atk: string): string[] {
  const payload = JSON.parse(Buffer.from(atk.split('.')[1], 'base64url').toString('utf8')) as { op: { id: string }[] };
  return payload.op.map((p) => p.id);
}

test('a TV approval for the one-profile account lists its one profile; requests last as long as the switch says, until reset', async () => {
  // Two different values, so that mixing up the two validities would show.
  await backend.control.setSignInValidity({ tvLogin: 5, oneTimeCode: 7 });
  const request = async () => (await jsonOf<{ data: { requestTvLogin: { data: { requestId: number; isValidFor: number } } } }>(auth('{ requestTvLogin { data { requestId isValidFor } } }'))).data.requestTvLogin.data;
  const tv = await request();
  expect(tv.isValidFor).toBe(5);
  const code = await jsonOf<{ data: { requestLogin: { data: { isValidFor: number } } } }>(auth('{ requestLogin(mobile: "09122222222") { data { isValidFor } } }'));
  expect(code.data.requestLogin.data.isValidFor).toBe(7);

  // Approval needs the id from `request()`, and the status query returns a token for that id only
  // afterwards.
  await backend.control.approveTvLogin(tv.requestId, '09122222222');
  const status = await jsonOf<{ data: { checkLoginStatus: { data: { atk: string } } } }>(auth(`{ checkLoginStatus(requestId: "${tv.requestId}") { data { atk } } }`));
  expect(profileIdsOf(status.data.checkLoginStatus.data.atk)).toEqual(['profile-main']);

  // A reset restores the default of 300 seconds for new requests, so the 5 set above does not
  // linger.
  await backend.control.reset();
  expect((await request()).isValidFor).toBe(300);
  await expect(backend.control.setSignInValidity({ tvLogin: -1 })).rejects.toThrow(/0 or more/);
});

// The address is stored and served as opaque text: no trimming, scheme check or shortening. The
// last row is 23 characters of prefix plus 2977, which makes 3,000.
test.each([
  ['padded', '  https://zelvan.example/privacy  '],
  ['another scheme', 'javascript:alert(1)'],
  ['3,000 characters', `https://zelvan.example/${'p'.repeat(2977)}`],
])('getConfig serves a privacy address set %s exactly as given', async (_name, url) => {
  await backend.control.setPrivacyPolicyUrl(url);
  const config = await jsonOf<{ data: { getConfig: { data: { legal: { privacyPolicyUrl: string } } } } }>(
    postGraphql(`${backend.urls.appConfig}/graphql`, '{ getConfig { data { legal { privacyPolicyUrl } } } }'),
  );
  expect(config.data.getConfig.data.legal.privacyPolicyUrl).toBe(url);
});
