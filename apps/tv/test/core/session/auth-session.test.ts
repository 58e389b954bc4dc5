/*
 * Drives the session through saving, applying, signing in and logging out, and checks each place a
 * token pair reaches: the secure store, the shared header maps, the base headers of two HTTP
 * clients, the subscription flag, the reported user and the listeners. Failures are forced in the
 * store, the token text and the attribution call, to show which of those places still change. A
 * second group tests the token store alone, including the stored values it refuses to hand back.
 * Tests read the outcome from the objects that setUp returns.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ErrorReporter } from '../../../src/core/crash/error-reporter';
import { IspManager } from '../../../src/core/isp/isp-manager';
import { AppLogger } from '../../../src/lib/logging/app-logger';
import { HeaderMap } from '../../../src/core/network/headers/header-map';
import { SharedHeaders } from '../../../src/core/network/headers/shared-headers';
import type { HttpClient } from '../../../src/core/network/http/http-client';
import type { NetworkModule } from '../../../src/core/network/network-module';
import { AuthSession } from '../../../src/core/session/auth-session';
import { TokenPair } from '../../../src/core/session/token-pair';
import { TokenStore } from '../../../src/core/session/token-store';
import { AccessTokenClaimsParser } from '../../../src/core/session/access-token-claims-parser';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { MemorySecureStore } from '../../../src/platform/secure-store/secure-store';

const jwt = (claims: Record<string, unknown>) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
/**
 * With asp left empty the account has no subscription; a test that needs one passes any entry.
 */
const account = (sub: string, asp: Record<string, unknown> = {}) =>
  jwt({ sub, did: 'd', m: '0912', ap: { id: 'p', name: 'n' }, op: [], asp });

/**
 * Keeps the last value set for each header name. Logout therefore shows here as an empty string,
 * where the shared header maps lose the entry altogether.
 */
class FakeClient {
  readonly headers = new Map<string, string>();
  setBaseHeader(name: string, value: string) {
    this.headers.set(name, value);
  }
}

/**
 * Builds a fresh session for each call, with the real parser, token store and header maps over
 * in-memory storage. HTTP clients, reporter, user and attribution are doubles whose calls can be
 * inspected.
 */
function setUp() {
  const secure = new MemorySecureStore();
  const store = new TokenStore(secure, new MemoryPreferences());
  // Separate maps, so a header that reached only some of them fails the checks that run over the
  // whole list.
  const maps = Array.from({ length: 5 }, () => new HeaderMap());
  const shared = new SharedHeaders(maps);
  const isp = new IspManager();
  const tovimar = new FakeClient();
  const ads = new FakeClient();
  const reporter = { captureError: vi.fn(), captureMessage: vi.fn() } satisfies ErrorReporter;
  const user = { setUser: vi.fn() };
  const attribution = { trackSignIn: vi.fn() };
  const session = new AuthSession(
    store,
    new AccessTokenClaimsParser(),
    { sharedHeaders: shared } as unknown as NetworkModule,
    isp,
    tovimar as unknown as HttpClient,
    ads as unknown as HttpClient,
    new AppLogger(),
    attribution,
    reporter,
    user,
  );
  const notified = vi.fn();
  // Registered before the test acts, so the counts include each notification from the first save
  // on.
  session.addListener(notified);
  return { secure, store, maps, isp, tovimar, ads, reporter, user, attribution, session, notified };
}

describe('AuthSession', () => {
  test('saveTokens writes, applies everywhere, then notifies', async () => {
    const w = setUp();
    await w.session.saveTokens(new TokenPair(account('u1', { plan: 1 }), 'r1'));
    expect(await w.store.readRefreshToken()).toBe('r1');
    expect(w.session.account?.id).toBe('u1');
    expect(w.isp.hasSubscription).toBe(true);
    expect(w.user.setUser).toHaveBeenCalledWith('u1');
    expect(w.maps.every((m) => m.get('rtk') === 'r1')).toBe(true);
    expect(w.tovimar.headers.get('atk')).toBe(w.session.tokens?.accessToken);
    expect(w.notified).toHaveBeenCalledTimes(1);
  });

  test('applyTokens alone never notifies', () => {
    const w = setUp();
    w.session.applyTokens(new TokenPair(account('u1'), 'r'));
    expect(w.notified).not.toHaveBeenCalled();
  });

  test('an undecodable token changes nothing: not stored, session and headers as they were, reported, nobody told', async () => {
    const w = setUp();
    const before = new TokenPair(account('u1'), 'r1');
    // A good pair goes in first, so there is something to preserve. This save also accounts for
    // the single notification expected at the end.
    await w.session.saveTokens(before);
    expect(await w.session.saveTokens(new TokenPair('not-a-jwt', 'r2'))).toBe('undecodable');
    expect([await w.store.readAccessToken(), await w.store.readRefreshToken()]).toEqual([before.accessToken, 'r1']);
    expect([w.session.tokens, w.session.account?.id, w.maps[0].get('rtk')]).toEqual([before, 'u1', 'r1']);
    expect(w.reporter.captureError).toHaveBeenCalledTimes(1);
    expect(w.notified).toHaveBeenCalledTimes(1);
    // Applied at start-up, such a pair leaves the session signed out rather than holding a pair without a user.
    const fresh = setUp();
    // applyTokens throws on a bad token, while saveTokens turns the same problem into the result
    // 'undecodable' and a report.
    expect(() => fresh.session.applyTokens(new TokenPair('not-a-jwt', 'r2'))).toThrow();
    expect([fresh.session.tokens, fresh.session.hasTokenPair()]).toEqual([null, false]);
  });

  test('a pair saved with the count read before a logout is dropped, even when its turn comes after the logout began', async () => {
    const w = setUp();
    // The count must be read before logout starts; a save that carries it can then be recognised
    // as older than the logout.
    const generation = w.session.signOutGeneration;
    // Not awaited on purpose: the save below has to be requested while the logout is still under
    // way.
    const logout = w.session.logout();
    expect(await w.session.saveTokens(new TokenPair(account('u1'), 'r1'), generation)).toBe('signedOut');
    await logout;
    expect([w.session.tokens, await w.store.readRefreshToken()]).toEqual([null, '']);
    expect(w.attribution.trackSignIn).not.toHaveBeenCalled();
    // The old count stays invalid after the logout has finished, and the refused sign-in is not
    // passed to attribution. The same pair without a count is accepted two lines further on.
    expect(await w.session.signIn(new TokenPair(account('u2'), 'r2'), generation)).toBe('signedOut');
    expect(w.attribution.trackSignIn).not.toHaveBeenCalled();
    expect(await w.session.signIn(new TokenPair(account('u2'), 'r2'))).toBe('saved');
    expect(w.session.account?.id).toBe('u2');
  });

  test('a failed write reports "Error saving auth token, " and keeps the pair for this run only', async () => {
    const w = setUp();
    await w.session.saveTokens(new TokenPair(account('u1'), 'r1'));
    // Switched on only after r1 is stored, so the store and the session can be seen to part: r1
    // stays on disk while r2 is in the session and the headers.
    w.secure.failWrites = true;
    // A profile switch the store refuses: the chosen profile's pair is the session all the same.
    expect(await w.session.saveTokens(new TokenPair(account('u2'), 'r2'))).toBe('notStored');
    expect(w.reporter.captureMessage).toHaveBeenCalledWith(expect.stringMatching(/^Error saving auth token, .*Can't save auth token/));
    expect([w.session.account?.id, w.session.tokens?.refreshToken, w.maps[0].get('rtk')]).toEqual(['u2', 'r2', 'r2']);
    // One notification for each save: the pair that could not be stored is announced too.
    expect(w.notified).toHaveBeenCalledTimes(2);
    expect(await w.store.readRefreshToken()).toBe('r1');
  });

  test('signIn ignores attribution failures', async () => {
    const w = setUp();
    // The first sign-in meets a synchronous throw, the second a rejected promise. Guarding only
    // one of the two forms would let the other escape from signIn.
    w.attribution.trackSignIn.mockImplementation(() => {
      throw new Error('sdk down');
    });
    await w.session.signIn(new TokenPair(account('u1'), 'r1'));
    w.attribution.trackSignIn.mockRejectedValue(new Error('sdk down'));
    await w.session.signIn(new TokenPair(account('u2'), 'r2'));
    expect(w.session.account?.id).toBe('u2');
  });

  test('logout clears everything in order and never throws', async () => {
    const w = setUp();
    await w.session.saveTokens(new TokenPair(account('u1', { p: 1 }), 'r1'));
    await w.session.logout();
    expect([await w.store.readAccessToken(), await w.store.readRefreshToken()]).toEqual(['', '']);
    // Logout has to remove the entries from the shared maps; an empty value left under either name
    // would fail this check.
    expect(w.maps.some((m) => m.has('atk') || m.has('rtk'))).toBe(false);
    expect(w.isp.hasSubscription).toBe(false);
    expect([w.tovimar.headers.get('atk'), w.ads.headers.get('atk')]).toEqual(['', '']);
    expect(w.session.tokens).toBeNull();
    expect(w.user.setUser).toHaveBeenLastCalledWith(null);
    // The second logout runs against a store that refuses writes. It must still resolve, and the
    // problem goes to the reporter instead of the caller.
    w.secure.failWrites = true;
    await expect(w.session.logout()).resolves.toBeUndefined();
    expect(w.reporter.captureError).toHaveBeenCalled();
  });

  test('a store that refuses the removal still ends the session: signed out, headers gone, told', async () => {
    const w = setUp();
    await w.session.saveTokens(new TokenPair(account('u1'), 'r1'));
    w.secure.failWrites = true;
    await w.session.logout();
    expect(w.reporter.captureError).toHaveBeenCalledWith(expect.objectContaining({ name: 'SecureStoreWriteError' }), expect.objectContaining({ tags: { type: 'logout' } }));
    expect([w.session.account, w.session.tokens, w.maps.some((m) => m.has('atk') || m.has('rtk')), w.ads.headers.get('atk')]).toEqual([null, null, false, '']);
    // The first call comes from the save and the second from the logout, so a failed removal does
    // not keep listeners from being told.
    expect(w.notified).toHaveBeenCalledTimes(2);
    expect(w.user.setUser).toHaveBeenLastCalledWith(null);
  });

  test('two logouts may interleave; both complete and notify', async () => {
    const w = setUp();
    // Neither call is merged into the other or skipped because nobody is signed in, hence two
    // notifications.
    await Promise.all([w.session.logout(), w.session.logout()]);
    expect(w.notified).toHaveBeenCalledTimes(2);
  });

  test('the token pair prints <redacted>', () => {
    expect(String(new TokenPair('secret-a', 'secret-r', 'secret-t'))).toBe('TokenPair(atk: <redacted>, rtk: <redacted>, tmt: <redacted>)');
  });
});

// Covers the token store without a session around it. Tokens live in the secure store under atn
// and rtn, the device id in the preferences under did.
describe('TokenStore', () => {
  test('absent entries read as empty; failed writes have their texts', async () => {
    const secure = new MemorySecureStore();
    const prefs = new MemoryPreferences();
    const store = new TokenStore(secure, prefs);
    expect([await store.readAccessToken(), await store.readRefreshToken(), await store.readDeviceId()]).toEqual(['', '', '']);
    secure.failWrites = true;
    await expect(store.writeTokens(new TokenPair('a', 'r'))).rejects.toThrow("Can't save auth token");
    // The device id goes through the preferences, which failWrites on the secure store does not
    // touch, so this failure needs its own trigger.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('full'));
    // The catch turns the rejection into a value, so message, text form and stack can all be
    // searched for the id.
    const failed = (await store.writeDeviceId('dev-9').catch((e: unknown) => e)) as Error;
    // The device id is personal data: the error that reaches logs and reports never holds it.
    expect([failed.message, `${String(failed)} ${failed.stack ?? ''}`.includes('dev-9')]).toEqual(["Can't save device id, <redacted>", false]);
  });

  // A damaged store's value would fail every request it rode on as a header.
  test.each([
    ['a line break', 'abc\r\ndef'],
    ['a trailing newline', 'abc\n'],
    ['non-ASCII text', 'دستگاه'],
    ['a value past 8 KB', 'x'.repeat(8193)],
  ])('a stored token or device id holding %s reads as absent', async (_, value) => {
    const secure = new MemorySecureStore();
    const prefs = new MemoryPreferences();
    const store = new TokenStore(secure, prefs);
    // Written straight to the underlying stores, past TokenStore, to imitate entries that were
    // damaged where they lie.
    await secure.write('atn', value);
    await secure.write('rtn', value);
    await prefs.setString('did', value);
    expect([await store.readAccessToken(), await store.readRefreshToken(), await store.readDeviceId()]).toEqual(['', '', '']);
    // The upper limit is inclusive: 8192 characters are returned, while the 8193 in the table read
    // as absent. An inner space, as in 'dev 9', is allowed too.
    await secure.write('atn', 'x'.repeat(8192));
    await prefs.setString('did', 'dev 9');
    expect([(await store.readAccessToken()).length, await store.readDeviceId()]).toEqual([8192, 'dev 9']);
  });

  test('deleteTokens still removes "rtn" when "atn" is refused, then fails', async () => {
    const secure = new MemorySecureStore();
    const store = new TokenStore(secure, new MemoryPreferences());
    await store.writeTokens(new TokenPair('a', 'r'));
    // Bound before the method is replaced; taken later it would be the replacement, and unbound it
    // would lose its this.
    const remove = secure.delete.bind(secure);
    secure.delete = (key) => (key === 'atn' ? Promise.reject(new Error('refused')) : remove(key));
    await expect(store.deleteTokens()).rejects.toThrow('refused');
    // Read from the secure store directly, because TokenStore would show a removed entry as an
    // empty string instead of null.
    expect([await secure.read('atn'), await secure.read('rtn')]).toEqual(['a', null]);
  });

  test('an unreadable secure entry reads as absent', async () => {
    const store = new TokenStore({ read: () => Promise.reject(new Error('bad key')), write: async () => {}, delete: async () => {} }, new MemoryPreferences());
    expect(await store.readAccessToken()).toBe('');
  });
});
