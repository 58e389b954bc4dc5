import { expect, test } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../local-backend/src/catalogue/account-viewers';
import { pauseClock } from '../harness/clock';
import { ACCOUNTS, toFathersHouseEpisodes, withJourney, type Journey, type JourneyLeg } from '../harness/journey';

// Leg 7 on a NetBox box: a development build of the NetBox flavour (the box's payment module is
// the stand-in, answering as the developer's setting says), reading this file's backend from the
// flavour's production environment file, on a TV's user agent. A viewer without a subscription
// opens a locked episode, pays on the box, and the same episode plays; a refused payment says so.

let journey: Journey;
withJourney((j) => (journey = j), { flavor: 'netbox', mode: 'development', environmentFile: '.env.production' });

const TV_BOX = 'Mozilla/5.0 (Linux; Android 9; NetBox SMART-TV Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const REQUIRED = `${PLAYER} [data-player-view="subscription"] [data-testid="subscription-required"]`;
const TOAST = '[data-toast-layer] [data-toast]';
const BOUGHT = 'اشتراک با موفقیت خریداری شد.';
const VIEWER = DEMO_ACCOUNTS.find((account) => account.mobile === ACCOUNTS.mainOnly)?.sub ?? '';

/** A fresh install on the box, the stand-in's answer set before the app starts, signed in as the viewer without a subscription. */
const openOnBox = (leg: string, scenario: string): Promise<JourneyLeg> =>
  journey.openSignedIn(leg, ACCOUNTS.mainOnly, { userAgent: TV_BOX, localStorage: { 'dev.payment_host_scenario': scenario } });

/** What the backend tells the viewer of their subscription, asked with a session of their own. */
async function backendSubscription(): Promise<unknown> {
  const { atk, rtk, did } = await journey.backend.control.signIn({ claims: { sub: VIEWER } });
  const response = await fetch(`${journey.backend.urls.user}/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', atk, rtk, did },
    body: JSON.stringify({ operationName: 'getUserSubscriptionDetails', query: 'query getUserSubscriptionDetails { getUserSubscriptionDetails { data { subscriptionType } } }' }),
  });
  const answer = (await response.json()) as { data?: { getUserSubscriptionDetails?: { data?: { subscriptionType?: unknown } } } };
  return answer.data?.getUserSubscriptionDetails?.data?.subscriptionType;
}

/** The toasts shown, as kind and text. */
const toasts = (leg: JourneyLeg): Promise<string[]> => leg.page.locator(TOAST).evaluateAll((els) => els.map((e) => `${e.getAttribute('data-toast') ?? ''}:${e.querySelector('[data-toast-text]')?.textContent ?? ''}`));

/** Videos of the content (none of the ad layer's) that play. */
const playingContent = (leg: JourneyLeg): Promise<number> =>
  leg.page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((v) => v.closest('[data-ad-overlay]') === null && !v.paused && v.currentTime > 0.5).length);

/** From home to the locked third episode of "خانه پدری", Enter, and its player's TV-box purchase view, "I have bought it" focused. */
async function openLockedEpisode(leg: JourneyLeg): Promise<void> {
  await toFathersHouseEpisodes(leg);
  await leg.remote.press('ArrowLeft', 2);
  await leg.expectFocus('episodesRow[2]');
  await leg.step('locked-episode');
  await leg.remote.press('Enter');
  await leg.page.locator(REQUIRED).waitFor({ timeout: 20_000 });
  await leg.expectFocus('subscriptionPurchased');
  await leg.expectText(REQUIRED, 'برای خرید یا تمدید اشتراک، کد QR بالا را با موبایل اسکن کنید.');
  await leg.expectText(REQUIRED, 'خرید با نت باکس');
  await leg.page.locator(`${REQUIRED} [data-status-chip]`).waitFor({ timeout: 10_000 });
  expect(await playingContent(leg)).toBe(0);
  await leg.step('tv-box-purchase-view');
  await leg.remote.press('ArrowDown');
  await leg.expectFocus('subscriptionBoxPurchase');
  await leg.step('box-purchase-focused');
}

/** Leaves the player by `key` for the details, once the season the row reloads on return has been answered. */
async function backToDetails(leg: JourneyLeg, key: 'GoBack' | 'Enter' = 'GoBack'): Promise<void> {
  const seasons = async (): Promise<(number | 'dropped' | null)[]> => (await journey.backend.control.requests({ operationName: 'GetSeasonEpisodes' })).map((r) => r.answer);
  const before = (await seasons()).length;
  await leg.remote.press(key);
  await expect.poll(() => leg.page.locator(PLAYER).count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(async () => (await seasons()).slice(before).some((answer) => answer === 200), { timeout: 10_000 }).toBe(true);
  await leg.page.clock.runFor(500);
  await leg.page.waitForFunction(() => document.activeElement?.closest('[data-route="product_details"]') != null && /^episodesRow\[\d+\]$/.test(document.activeElement.getAttribute('data-focus-label') ?? ''), undefined, {
    polling: 20,
    timeout: 10_000,
  });
}

test('paid on the box: the success message, the account subscribed at the backend, and the same episode plays', async () => {
  const leg = await openOnBox('tv-box-paid', 'success');
  const { page, remote } = leg;
  try {
    expect(await backendSubscription()).toBe('NO_SUBSCRIPTION');
    await openLockedEpisode(leg);
    // The toast's time is the page's: held, it stays up for the step's picture.
    await pauseClock(page);
    await remote.press('Enter');
    await leg.expectText(TOAST, BOUGHT, 15_000);
    expect(await toasts(leg)).toEqual([`success:${BOUGHT}`]);
    expect((await journey.backend.control.requests({ operationName: 'confirmGatewayPayment' })).map((r) => r.answer)).toEqual([200]);
    await leg.step('paid', { runMs: 100 });
    await page.clock.resume();

    await expect.poll(() => page.locator(REQUIRED).count(), { timeout: 20_000 }).toBe(0);
    expect(await backendSubscription()).toBe('SUBSCRIBED');
    await expect.poll(() => playingContent(leg), { timeout: 30_000, interval: 100 }).toBeGreaterThan(0);
    // Asked for twice, both times the locked episode: refused, then played.
    const asked = (await journey.backend.control.requests({ operationName: 'GetEpisode' })).map((r) => JSON.stringify(r.variables));
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(new Set(asked).size).toBe(1);
    await leg.step('playing');

    // Back: the details again, their season reloaded (now watched, so focus may start the row again).
    await backToDetails(leg);
    expect(await leg.remote.focusedLabel()).toMatch(/^episodesRow\[\d+\]$/);
    await leg.step('back-on-details');
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
}, 180_000);

test.each([
  ['refused by the module', 'rejected', 'خطا در خرید اشتراک'],
  ['the module not reached', 'connectionRefused', 'خطا در اتصال به سیستم پرداخت نت باکس.'],
] as const)('a payment %s: its message, the purchase still on offer, Back leaves; the viewer is not subscribed', async (_name, scenario, message) => {
  const leg = await openOnBox(`tv-box-${scenario}`, scenario);
  const { page, remote } = leg;
  try {
    await openLockedEpisode(leg);
    const checks = (await journey.backend.control.requests({ operationName: 'getUserSubscriptionDetails' })).length;
    await pauseClock(page);
    await remote.press('Enter');
    await leg.expectText(TOAST, message, 15_000);
    expect(await toasts(leg)).toEqual([`failure:${message}`]);
    // The way on: the purchase again, or "I have bought it" back in place, or Back.
    await leg.expectFocus('subscriptionBoxPurchase');
    await page.locator(`${REQUIRED} [data-check-control="button"]`).waitFor();
    await leg.step('refused', { runMs: 100 });
    await page.clock.resume();
    expect((await journey.backend.control.requests({ operationName: 'getUserSubscriptionDetails' })).length).toBe(checks);
    expect(await journey.backend.control.requests({ operationName: 'confirmGatewayPayment' })).toEqual([]);
    expect(await backendSubscription()).toBe('NO_SUBSCRIPTION');
    expect(await playingContent(leg)).toBe(0);

    await remote.press('ArrowDown');
    await leg.expectFocus('subscriptionBack');
    await backToDetails(leg, 'Enter');
    expect(await leg.remote.focusedLabel()).toBe('episodesRow[2]');
    await leg.step('back-on-details');
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
}, 180_000);
