import { expect, test } from 'vitest';
import { ACCOUNTS, toFathersHouseEpisodes, withJourney, type Journey, type JourneyLeg } from '../harness/journey';

// Leg 7: a viewer without a subscription opens a locked episode; the player offers the purchase
// page, paid by its link or its code on the phone (the backend's control plays the gateway),
// after which the account is subscribed and the same episode plays.

let journey: Journey;
withJourney((j) => (journey = j));

const PLAYER = '[data-navigator="root"] > [data-route="/main-player"]';
const HAND_OFF = `${PLAYER} [data-player-view="subscription-purchase"]`;
const PURCHASE = '[data-navigator="root"] > [data-route="subscription_purchase"] [data-testid="subscription-purchase-page"]';

/** The root navigator's routes, bottom first. */
const rootRoutes = (leg: JourneyLeg): Promise<(string | null)[]> => leg.page.locator('[data-navigator="root"] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Some content video plays past its first half second (none of the ad layer's). */
async function contentPlays(leg: JourneyLeg): Promise<void> {
  await leg.page.waitForFunction(
    () => Array.from(document.querySelectorAll('video')).some((v) => v.closest('[data-ad-overlay]') === null && !v.paused && v.currentTime > 0.5),
    undefined,
    { timeout: 30_000, polling: 100 },
  ).catch(async (error: unknown) => {
    await leg.step('not-playing');
    const seen = await leg.page.evaluate(() => ({
      views: Array.from(document.querySelectorAll('[data-player-view]')).map((e) => e.getAttribute('data-player-view')),
      videos: Array.from(document.querySelectorAll('video')).map((v) => ({ paused: v.paused, time: v.currentTime, src: v.currentSrc })),
      text: document.body.innerText.slice(0, 400),
    }));
    throw new Error(`no content plays: ${JSON.stringify(seen)}\n${leg.app.console.slice(-30).join('\n')}`, { cause: error });
  });
}

/** From home, through the side menu's series tab, to the third episode of "خانه پدری" (locked from the third on). */
async function openLockedEpisode(leg: JourneyLeg): Promise<void> {
  const { remote } = leg;
  await toFathersHouseEpisodes(leg);
  await remote.press('ArrowLeft', 2);
  await leg.expectFocus('episodesRow[2]');
  await leg.step('locked-episode');
  await remote.press('Enter');
}

/** Runs the page clock a second at a time until `holds`, each second's answers let in. */
async function runUntil(leg: JourneyLeg, holds: () => Promise<boolean>, maxSeconds: number): Promise<void> {
  for (let second = 0; second <= maxSeconds; second++) {
    if (await holds()) return;
    await leg.page.clock.runFor(1000);
    await expect.poll(async () => (await journey.backend.control.requests()).every((r) => r.answer !== null), { timeout: 10_000, interval: 20 }).toBe(true);
  }
  throw new Error(`not within ${String(maxSeconds)} s of the page clock`);
}

test.each([
  ['its link, sent by SMS', 'link'],
  ['its code, read from the QR', 'code'],
] as const)('a locked episode: the purchase page, paid by %s; the account is subscribed and the episode plays', async (_name, way) => {
  const leg = await journey.openSignedIn(`purchase-${way}`, ACCOUNTS.mainOnly);
  const { page, remote } = leg;
  try {
    await openLockedEpisode(leg);
    await page.locator(HAND_OFF).waitFor({ timeout: 20_000 });
    await leg.expectFocus('SubscriptionPurchaseButton');
    await leg.expectText(HAND_OFF, 'برای تماشای این قسمت اشتراک تهیه کنید.');
    expect(await page.locator(`${PLAYER} video`).evaluateAll((videos) => videos.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(0);
    await leg.step('subscription-required');

    await remote.press('Enter');
    await page.locator(`${PURCHASE} [data-purchase-state="ready"]`).waitFor({ timeout: 15_000 });
    await remote.press('ArrowLeft');
    await leg.expectFocus('purchaseSendLink');
    expect(await rootRoutes(leg)).toEqual(['landing', 'product_details', '/main-player', 'subscription_purchase']);
    await leg.step('purchase-page');

    if (way === 'link') {
      await remote.press('Enter');
      await expect.poll(() => page.locator(`${PURCHASE} [data-sms-label]`).textContent()).toBe('ارسال مجدد لینک (60)');
      expect((await journey.backend.control.requests({ operationName: 'sendPurchaseLink' })).length).toBe(1);
      await leg.step('link-sent');
    }
    // The link opens the page of this TV's purchase code: either way the phone pays that code.
    await journey.backend.control.confirmPayment({ kind: 'purchaseCode', mobile: ACCOUNTS.mainOnly });
    // The page polls for the payment; once it is seen the page closes and the player retries.
    await runUntil(leg, async () => (await page.locator(PURCHASE).count()) === 0, 30);
    await leg.expectText('body', 'اشتراک شما با موفقیت فعال شد.');
    expect(await rootRoutes(leg)).toEqual(['landing', 'product_details', '/main-player']);
    await contentPlays(leg);
    expect(await page.locator(HAND_OFF).count()).toBe(0);
    await leg.step('playing');

    // Back leaves the player, then the details, for home.
    await remote.press('GoBack');
    await leg.expectFocus('episodesRow[2]', 10_000);
    await remote.press('GoBack');
    await page.waitForFunction(() => document.querySelectorAll('[data-navigator="root"] > [data-route]').length === 1, undefined, { polling: 20 });
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
}, 180_000);
