import { afterEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../../local-backend/src/local-backend';
import { pauseClock } from '../../harness/clock';
import type { Remote } from '../../harness/remote';
import { events, openScene, requestCount, rootRoutes, shot, untilEvent, untilServed, type Scene } from './purchase-harness';
import { withBrowserAndBackend } from '../../harness/suite';

// The TV-box purchase host around a buy button and a check button, over the signed-in shell,
// with the payment stand-in answering as the scenario says (a paid answer reaches the backend as
// the gateway's callback would).

const FIXTURE_ROUTES = 'landing>purchase_fixture';
const OVERLAY = '[data-loading-dialog]';

let browser: Browser;
let backend: LocalBackend;
let scene: Scene | undefined;
let page: Page;
let remote: Remote;

withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail' && scene) console.log('PAGE CONSOLE\n' + scene.app.console.join('\n'));
  await scene?.app.close();
  scene = undefined;
});

async function open(scenario: string): Promise<void> {
  scene = await openScene(browser, backend, { scene: 'host', scenario });
  ({ page, remote } = scene);
  // The home shell below makes two subscription checks of its own as it starts (its layout's,
  // and the side menu's account status); on a busy machine either can still be out when the
  // scene is up. Both must be in before a test counts checks.
  await expect.poll(() => requestCount(backend, 'getUserSubscriptionDetails'), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  await untilServed(backend);
}

describe('the TV-box purchase host', () => {
  test('a payment the backend confirmed: the toast with the overlay still up, the check, then the overlay closes and onSubscribed runs', async () => {
    await open('success');
    // The check's answer waits, so the overlay can be seen up while it runs.
    await backend.control.setFault('user', 'getUserSubscriptionDetails', { delayMs: 800 });
    await remote.press('Enter');
    await page.locator(OVERLAY).waitFor();
    await shot(page, OVERLAY, 'purchase-host-overlay');
    await untilEvent(page, `subscribed:${FIXTURE_ROUTES}`, 30_000);
    expect(await events(page)).toEqual([`toast:success:اشتراک با موفقیت خریداری شد.|${FIXTURE_ROUTES}>(dialog)`, `subscribed:${FIXTURE_ROUTES}`]);
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture']);
    await remote.waitForFocus('buy');
  });

  test('a refused purchase: the overlay closes first, then one error toast; no check', async () => {
    await open('rejected');
    const checks = await requestCount(backend, 'getUserSubscriptionDetails');
    await remote.press('Enter');
    await untilEvent(page, `toast:failure:خطا در خرید اشتراک|${FIXTURE_ROUTES}`);
    await untilServed(backend);
    expect(await events(page)).toEqual([`toast:failure:خطا در خرید اشتراک|${FIXTURE_ROUTES}`]);
    expect(await requestCount(backend, 'getUserSubscriptionDetails')).toBe(checks);
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture']);
  });

  test('a module that answers paid for a payment the backend never sees: the overlay closes, a plain toast says it is being checked; no check, no onSubscribed', async () => {
    await open('successForAnother');
    const checks = await requestCount(backend, 'getUserSubscriptionDetails');
    await pauseClock(page);
    await remote.press('Enter');
    // Attached: the dialog's entrance waits on the paused clock.
    await page.locator(OVERLAY).waitFor({ state: 'attached' });
    // The confirmation's tries run on the page clock: at most 20 s of it.
    for (let second = 0; second < 25 && !(await events(page)).length; second++) {
      await untilServed(backend);
      await page.clock.runFor(1000);
    }
    expect(await events(page)).toEqual([`toast:normal:پرداخت در حال بررسی است|${FIXTURE_ROUTES}`]);
    expect(await requestCount(backend, 'getUserSubscriptionDetails')).toBe(checks);
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture']);
  });

  test('a check the child asks for, with no purchase: it runs and closes nothing (the page stays)', async () => {
    await open('success');
    await remote.press('ArrowLeft');
    await remote.waitForFocus('check');
    const checks = await requestCount(backend, 'getUserSubscriptionDetails');
    await remote.press('Enter');
    await expect.poll(() => requestCount(backend, 'getUserSubscriptionDetails')).toBe(checks + 1);
    await untilServed(backend);
    expect(await rootRoutes(page)).toEqual(['landing', 'purchase_fixture']);
    expect(await events(page)).toEqual([]);
    await remote.waitForFocus('check');
  });
});
