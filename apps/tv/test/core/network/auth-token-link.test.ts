/*
 * Checks the link that adds the stored token pair to outgoing operations and reacts to a 401
 * reported inside a response body. shouldRefresh decides whether a response calls for a refresh;
 * the link then asks the refresher and sends the operation again with the outcome. Fake storage
 * and inline refreshers count or supply what each path needs, and the forward callback plays the
 * server.
 */
import { describe, expect, test } from 'vitest';
import { AuthTokenLink, shouldRefresh, type LinkTokenStorage } from '../../../src/core/network/graphql/auth-token-link';
import type { LinkOperation, LinkResponse } from '../../../src/core/network/graphql/link';
import { ServerLinkException } from '../../../src/data/operation/graphql-link-exception';
import { BearerToken } from '../../../src/core/session/bearer-token';

/**
 * Keeps the HTTP status at 200, so a refresh can only be prompted by the body. Missing data
 * becomes null, and errors that are not a list become null too.
 */
const response = (body: Record<string, unknown>): LinkResponse => ({
  status: 200,
  body,
  data: (body.data as Record<string, unknown> | null | undefined) ?? null,
  errors: Array.isArray(body.errors) ? body.errors : null,
  headers: {},
});

describe('shouldRefresh', () => {
  // Only the first error counts, so a 401 in second place gives false. The code may sit in
  // extensions or directly on the error, but must be the number 401, not the text '401'. A
  // refreshToken key in data rules a refresh out even when its value is null.
  test.each([
    [{ data: {} }, false],
    [{ errors: null }, false],
    [{ errors: [] }, false],
    [{ errors: [{ extensions: { statusCode: 401 } }] }, true],
    [{ errors: [{ statusCode: 401, message: 'x' }] }, true],
    [{ errors: [{ extensions: { statusCode: 403 } }] }, false],
    [{ errors: [{ extensions: { statusCode: '401' } }] }, false],
    [{ errors: ['401'] }, false],
    [{ errors: [{ message: 'a' }, { extensions: { statusCode: 401 } }] }, false],
    [{ data: { refreshToken: null }, errors: [{ extensions: { statusCode: 401 } }] }, false],
  ])('%j → %s', (body, expected) => {
    expect(shouldRefresh(response(body))).toBe(expected);
  });
});

describe('AuthTokenLink', () => {
  const operation = (operationName: string): LinkOperation => ({ operationName, query: '', variables: {}, headers: { tmt: 'temp' }, timeoutMs: null });
  // read returns the given token every time, even after write or delete; those two only count
  // their calls.
  const storage = (token: BearerToken | null): LinkTokenStorage & { writes: number; deletes: number } => ({
    writes: 0,
    deletes: 0,
    read: () => Promise.resolve(token),
    // A plain function rather than an arrow, so that this is the storage object and its counter
    // goes up. It has to be called as a method.
    write: function () {
      this.writes++;
      return Promise.resolve();
    },
    delete: function () {
      this.deletes++;
      return Promise.resolve();
    },
  });

  test('lays the stored pair over the context, keeping its other headers', async () => {
    const seen: LinkOperation[] = [];
    const link = new AuthTokenLink(storage(new BearerToken('a', 'r')), () => ({ refreshForLink: () => Promise.resolve({ token: null, keepPair: false }) }));
    await link.request(operation('GetTags'), (op) => {
      seen.push(op);
      return Promise.resolve(response({ data: {} }));
    });
    expect(seen[0].headers).toEqual({ tmt: 'temp', atk: 'a', rtk: 'r' });
  });

  // Covers both ways a 401 can arrive: as an error in the body, which is returned, and as a thrown
  // exception, which passes through. Refreshing here would make the refresh call itself again.
  test('the refresh operation is never refreshed, whatever it is answered', async () => {
    let refreshes = 0;
    const link = new AuthTokenLink(storage(new BearerToken('a', 'r')), () => ({
      refreshForLink: () => {
        refreshes++;
        return Promise.resolve({ token: null, keepPair: false });
      },
    }));
    await link.request(operation('refreshToken'), () => Promise.resolve(response({ data: null, errors: [{ extensions: { statusCode: 401 } }] })));
    await expect(link.request(operation('refreshToken'), () => Promise.reject(new ServerLinkException(401, null)))).rejects.toBeInstanceOf(ServerLinkException);
    expect(refreshes).toBe(0);
  });

  // Every forward answers 401. The first one leads to the refresh, which yields no token and
  // keepPair false, so the pair is deleted and the operation is sent again. The 401 to that second
  // send becomes the exception checked below.
  test('a failed refresh deletes the stored pair and resends with empty tokens; a 401 then says signed out', async () => {
    const store = storage(new BearerToken('a', 'r'));
    const seen: LinkOperation[] = [];
    const link = new AuthTokenLink(store, () => ({ refreshForLink: () => Promise.resolve({ token: null, keepPair: false }) }));
    const error = await link
      .request(operation('GetTags'), (op) => {
        seen.push(op);
        return Promise.resolve(response({ errors: [{ extensions: { statusCode: 401 } }] }));
      })
      .catch((e: unknown) => e);
    expect(store.deletes).toBe(1);
    // Index 1 is the resend. The tokens are sent as empty strings rather than left out, and the
    // unrelated tmt header survives.
    expect(seen[1].headers).toEqual({ tmt: 'temp', atk: '', rtk: '' });
    expect(error).toBeInstanceOf(ServerLinkException);
    expect((error as ServerLinkException).parsedResponse).toEqual({ statusCode: 401, message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' });
  });

  test('a refreshed pair is the refresher\'s to store: the link writes nothing', async () => {
    const store = storage(new BearerToken('a', 'r'));
    const link = new AuthTokenLink(store, () => ({ refreshForLink: () => Promise.resolve({ token: new BearerToken('a2', 'r2') }) }));
    let calls = 0;
    // The counter makes the first send fail with 401 and the second succeed, so the data can only
    // come from the resend.
    const answer = await link.request(operation('GetTags'), () => Promise.resolve(response(calls++ === 0 ? { errors: [{ extensions: { statusCode: 401 } }] } : { data: { ok: true } })));
    expect(answer.data).toEqual({ ok: true });
    expect([store.writes, store.deletes]).toEqual([0, 0]);
  });

  test('the token prints nothing secret', () => {
    expect(String(new BearerToken('secret-a', 'secret-r'))).toBe('BearerToken(accessToken: <redacted>, tokenType: bearer, refreshToken: <redacted>)');
  });
});
