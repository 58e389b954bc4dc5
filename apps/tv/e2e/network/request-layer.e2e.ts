import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

/** What the page reports after running the app's own request layer against the stand-in. */
interface PageOutcome {
  readonly ok: boolean;
  readonly error?: string;
  readonly remainingDays?: number;
  readonly currentIsp?: string;
  readonly storedAccessToken?: string;
  readonly refreshed?: boolean;
}

/**
 * Runs inside the app's page: loads the request layer from the dev server, signs in with the
 * given pair, applies the device id, and sends getUserSubscriptionDetails on "userServices".
 */
// Kept as text: the test runner rewrites `import()` in functions it compiles, and this one must
// run as the page's own dynamic import from the dev server.
const PAGE_SCRIPT = String.raw`async ({ envText, atk, rtk, did }) => {
  const load = (path) => import(path);
  try {
    const [{ assembleNetwork }, { AppInfo }, { BaseUrls }, { IspManager }, { EventBus }, { MemoryPreferences }, { WebCryptoSecureStore }, { AppLogger }, { TokenPair }] =
      await Promise.all([
        load('/src/app/di/network-assembly.ts'),
        load('/src/core/app-info/app-info.ts'),
        load('/src/core/endpoints/base-urls.ts'),
        load('/src/core/isp/isp-manager.ts'),
        load('/src/core/events/event-bus.ts'),
        load('/src/platform/preferences/preferences.ts'),
        load('/src/platform/secure-store/secure-store.ts'),
        load('/src/lib/logging/app-logger.ts'),
        load('/src/core/session/token-pair.ts'),
      ]);
    if (!AppInfo.isFilled) {
      AppInfo.fill({ deviceBrand: 'Xiaomi', deviceModel: 'MiBox', androidRelease: '9', appName: 'Zelvan', packageId: 'com.zelvan.tv', appVersion: '1.0.0', buildNumber: '100' });
    }
    const env = new Map();
    for (const line of envText.split('\n')) {
      const at = line.indexOf('=');
      if (at > 0) env.set(line.slice(0, at), line.slice(at + 1));
    }
    const ispManager = new IspManager();
    const preferences = new MemoryPreferences();
    await preferences.setString('did', did);
    const reporter = { captureError: () => undefined, captureMessage: () => undefined };
    const net = assembleNetwork({
      baseUrls: BaseUrls.resolve(env),
      secureStore: new WebCryptoSecureStore({ databaseName: 'e2e-net-' + Math.random() }),
      preferences,
      ispManager,
      eventBus: new EventBus(),
      logger: new AppLogger(),
      reporter,
    });
    await net.session.saveTokens(new TokenPair(atk, rtk));
    await net.deviceIdRepository().applyDeviceIdHeader();
    const result = await net.failureMapper.guard('details', () => net.subscriptionRemote.getUserSubscriptionDetails());
    const stored = await net.tokenStore.readAccessToken();
    return result.fold(
      (failure) => ({ ok: false, error: failure.toString() }),
      (details) => ({ ok: true, remainingDays: details.remainingDays, currentIsp: ispManager.currentIsp, storedAccessToken: stored, refreshed: stored !== atk }),
    );
  } catch (error) {
    return { ok: false, error: String(error) };
  }
}`;

/**
 * Runs inside the app's page: loads the request layer from the dev server, signs in with the
 * given pair, applies the device id, and sends getUserSubscriptionDetails on "userServices".
 */
async function runInPage(app: AppPage, input: { envText: string; atk: string; rtk: string; did: string }): Promise<PageOutcome> {
  return await app.page.evaluate<PageOutcome>(`(${PAGE_SCRIPT})(${JSON.stringify(input)})`);
}

test('"atk", "rtk" and "did" pass the preflight and "x-isp-name" reaches the ISP manager', async () => {
  await backend.control.reset();
  await backend.control.setIsp('Shatel', 'IR');
  const issued = await backend.control.signIn();
  const app = await openPage(browser, { backend });
  await app.page.goto(appUrl());
  const outcome = await runInPage(app, { envText: backend.envFileText(), ...issued });
  expect(outcome.error ?? null).toBeNull();
  expect(outcome).toMatchObject({ ok: true, remainingDays: 0, currentIsp: 'Shatel', refreshed: false });

  const user = await backend.control.requests({ service: 'user' });
  const preflight = user.find((r) => r.method === 'OPTIONS');
  expect(preflight?.headers.origin).toBe(new URL(appUrl()).origin);
  expect(preflight?.headers['access-control-request-headers']?.split(',')).toEqual(expect.arrayContaining(['atk', 'rtk', 'did', 'x-source-p', 'x-app-version']));
  const post = user.find((r) => r.method === 'POST' && r.operationName === 'getUserSubscriptionDetails');
  expect(post?.headers).toMatchObject({ atk: issued.atk, rtk: issued.rtk, did: issued.did, 'x-source-p': '202309' });
  // A browser sends its own "User-Agent" and drops ours: the device model does not reach the backend.
  expect(post?.headers['user-agent']).toMatch(/Chrome\//);
  expect(post?.headers['user-agent']).not.toContain('MiBox');
  await screenshot(app.page, 'network-request-layer');
  await app.close();
});

test('an expired token is refreshed in the browser and the resend answers the caller', async () => {
  await backend.control.reset();
  await backend.control.setIsp('', '');
  const issued = await backend.control.signIn({ accessTtlSeconds: -1 });
  const app = await openPage(browser, { backend });
  await app.page.goto(appUrl());
  const outcome = await runInPage(app, { envText: backend.envFileText(), ...issued });
  expect(outcome).toMatchObject({ ok: true, refreshed: true });
  const refresh = await backend.control.requests({ service: 'auth', operationName: 'refreshToken' });
  expect(refresh.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(refresh.find((r) => r.method === 'POST')?.headers).toMatchObject({ rtk: issued.rtk, did: issued.did });
  const sends = await backend.control.requests({ service: 'user', operationName: 'getUserSubscriptionDetails', method: 'POST' });
  expect(sends.map((r) => r.headers.atk === issued.atk)).toEqual([true, false]);
  await app.close();
});

test.each([
  ['ten years ahead, a valid token: no refresh', Date.UTC(2036, 0, 1), 3600, 0],
  ['at 1970, a valid token: no refresh', Date.UTC(1970, 0, 2), 3600, 0],
  ['at 1970, an expired token: one refresh, on the backend\'s 401', Date.UTC(1970, 0, 2), -1, 1],
])('the TV\'s clock %s', async (_name, clockAt, accessTtlSeconds, refreshes) => {
  await backend.control.reset();
  await backend.control.setIsp('', '');
  const issued = await backend.control.signIn({ accessTtlSeconds });
  const app = await openPage(browser, { backend });
  try {
    await app.page.clock.install({ time: clockAt });
    await app.page.goto(appUrl());
    expect(new Date(await app.page.evaluate(() => Date.now())).getUTCFullYear()).toBe(new Date(clockAt).getUTCFullYear());
    const outcome = await runInPage(app, { envText: backend.envFileText(), ...issued });
    expect(outcome).toMatchObject({ ok: true, refreshed: refreshes > 0 });
    const refresh = await backend.control.requests({ service: 'auth', operationName: 'refreshToken', method: 'POST' });
    expect(refresh).toHaveLength(refreshes);
  } finally {
    await app.close();
  }
});

test('a redirect from a GraphQL endpoint to another host is not followed: no token, no variable reaches it, the caller gets a failure', async () => {
  await backend.control.reset();
  // A host that would take anything from anywhere, as a hostile one does.
  const reached: { method: string; headers: IncomingHttpHeaders }[] = [];
  const elsewhere = createServer((req, res) => {
    reached.push({ method: req.method ?? '', headers: req.headers });
    res.writeHead(req.method === 'OPTIONS' ? 204 : 200, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*', 'content-type': 'application/json' });
    res.end(req.method === 'OPTIONS' ? '' : '{"data":null}');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  const app = await openPage(browser, { backend });
  try {
    const location = `http://localhost:${(elsewhere.address() as AddressInfo).port}/query`;
    await backend.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'status', status: 307, headers: { location }, body: {} } });
    const issued = await backend.control.signIn();
    await app.page.goto(appUrl());
    const outcome = await runInPage(app, { envText: backend.envFileText(), ...issued });
    expect(reached).toEqual([]);
    expect(outcome.ok).toBe(false);
    // Like any other answer of 300 or more without a readable body.
    expect(outcome.error).toContain('UnexpectedFailure(kind: unknown');
  } finally {
    await app.close();
    elsewhere.close();
  }
});
