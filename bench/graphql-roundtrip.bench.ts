// One GraphQL round trip through the app's client (token link, error-tracking links, response-
// header link, transport, status check and strict read) against a bare fetch of the same request
// plus JSON.parse, both to the in-process stand-in backend. Prints one ratio line: client time
// over bare time (the goal is at most 1.5).
import { startLocalBackend } from '../apps/local-backend/src/local-backend';
import { BaseUrls } from '../apps/tv/src/core/endpoints/base-urls';
import { EventBus } from '../apps/tv/src/core/events/event-bus';
import { IspManager } from '../apps/tv/src/core/isp/isp-manager';
import { AppLogger, appLogger } from '../apps/tv/src/lib/logging/app-logger';
import { DefaultHeaders } from '../apps/tv/src/core/network/headers/default-headers';
import { assembleNetwork } from '../apps/tv/src/app/di/network-assembly';
import { TokenPair } from '../apps/tv/src/core/session/token-pair';
import { AppInfo } from '../apps/tv/src/core/app-info/app-info';
import { GetUserSubscriptionDetailsOptions } from '../apps/tv/src/data/operations/get-user-subscription-details';
import { MemoryPreferences } from '../apps/tv/src/platform/preferences/preferences';
import { MemorySecureStore } from '../apps/tv/src/platform/secure-store/secure-store';

// Runs one signed-in query down two paths and compares their cost. The backend's env text becomes
// the base URLs for assembleNetwork, so the client and the bare fetch both reach the same local
// server. One token pair is issued up front: it is saved in the client's session and also put in
// the bare request's headers. Both paths then go through time, first as warm-up and then in
// alternating batches, and the backend is closed whatever happens.
appLogger.setOutput(() => undefined);
const backend = await startLocalBackend({ isp: { name: 'Loopback', countryCode: 'IR' } });
try {
  AppInfo.fill({ deviceBrand: 'Xiaomi', deviceModel: 'MiBox', androidRelease: '9', appName: 'Zelvan', packageId: 'com.zelvan.tv', appVersion: '1.0.0', buildNumber: '100' });
  // Splits at the first equals sign only, so A=b=c gives key A and value b=c. Lines without one
  // are dropped first, since indexOf would return -1 and abc would become key ab with value abc.
  const env = new Map(
    backend
      .envFileText()
      .split('\n')
      .filter((line) => line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as [string, string]),
  );
  const reporter = { captureError: () => undefined, captureMessage: () => undefined };
  const net = assembleNetwork({
    baseUrls: BaseUrls.resolve(env),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    ispManager: new IspManager(),
    eventBus: new EventBus(),
    logger: new AppLogger(),
    reporter,
  });
  const issued = await backend.control.signIn();
  // Awaited before any timed call, so the client's first request already finds the tokens in the
  // session.
  await net.session.saveTokens(new TokenPair(issued.atk, issued.rtk));

  const options = new GetUserSubscriptionDetailsOptions();
  const url = `${backend.urls.user}/query`;
  // Body and headers are built once, outside the timed function, so the bare figure holds no
  // serialising cost.
  const body = JSON.stringify({ operationName: options.operationName, query: options.document.text, variables: {} });
  const headers = { ...DefaultHeaders.record(), atk: issued.atk, rtk: issued.rtk };

  const viaClient = async () => {
    const details = await net.subscriptionRemote.getUserSubscriptionDetails();
    if (details.remainingDays < 0) throw new Error('unexpected');
  };
  const bare = async () => {
    const response = await fetch(url, { method: 'POST', headers, body });
    const json = JSON.parse(await response.text()) as { data: unknown };
    if (json.data === undefined) throw new Error('unexpected');
  };
  // Each round waits for the one before, so the result is a sum of single round trips, never
  // overlapping ones. A rejected run ends the benchmark through the finally block.
  const time = async (run: () => Promise<void>, rounds: number) => {
    const start = performance.now();
    for (let i = 0; i < rounds; i++) await run();
    return performance.now() - start;
  };

  const ROUNDS = 300;
  // The warm-up times are thrown away; they only let both paths run before measuring.
  await time(viaClient, 50);
  await time(bare, 50);
  let clientMs = Infinity;
  let bareMs = Infinity;
  for (let i = 0; i < 5; i++) {
    // Keeps the fastest of five batches per path, as a pause or other load can only lengthen a
    // batch.
    clientMs = Math.min(clientMs, await time(viaClient, ROUNDS));
    bareMs = Math.min(bareMs, await time(bare, ROUNDS));
  }
  // Turns a batch's milliseconds into microseconds per trip: 150 ms over 300 rounds prints 500.
  const per = (ms: number) => ((ms * 1000) / ROUNDS).toFixed(0);
  console.log(`graphql-roundtrip: client chain + strict read / bare fetch + JSON.parse time ratio ${(clientMs / bareMs).toFixed(2)} (client ${per(clientMs)} µs, bare ${per(bareMs)} µs per getUserSubscriptionDetails round trip)`);
} finally {
  await backend.close();
}
