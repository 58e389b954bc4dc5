import { expect, test } from 'vitest';
import { SEARCH_TEXTS } from '../../../local-backend/src/catalogue/search-page-answers';
import { ACCOUNTS, withJourney, type Journey, type JourneyLeg } from '../harness/journey';
import { keyLabel, leaveKeyboardLeft, queryText, SEARCH_PAGE, typeOnKeyboard, waitForSearchState } from '../screens/search/search-tab';

// Leg 6: a live channel from home's live row plays; then the search tab, typed on the on-screen
// Persian keyboard, finds categories, artists and programmes, and each kind opens its page.

let journey: Journey;
withJourney((j) => (journey = j));

const route = (name: string): string => `[data-navigator="root"] > [data-route="${name}"]`;
const LIVE = `${route('/live-player')} [data-testid="live-player-page"]`;

/** The root navigator's routes, bottom first. */
const rootRoutes = (leg: JourneyLeg): Promise<(string | null)[]> => leg.page.locator('[data-navigator="root"] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

async function homeFocused(leg: JourneyLeg): Promise<void> {
  await leg.page.waitForFunction(() => document.activeElement?.closest('[data-route="home"]') != null && /\[\d+\]$/.test(document.activeElement.getAttribute('data-focus-label') ?? ''), undefined, {
    polling: 20,
    timeout: 15_000,
  });
  // The first frames of the shell settle where the focus rests before a key is pressed.
  await leg.page.clock.runFor(1000);
}

/** Enter on the focused result opens `name` over the shell; Back returns to the same result. */
async function opensAndReturns(leg: JourneyLeg, label: string, name: string, shown: () => Promise<void>, step: string): Promise<void> {
  await leg.expectFocus(label);
  await leg.remote.press('Enter');
  await leg.page.locator(route(name)).waitFor({ timeout: 15_000 });
  expect(await rootRoutes(leg)).toEqual(['landing', name]);
  await shown();
  await leg.step(step);
  await leg.remote.press('GoBack');
  await leg.page.locator(route(name)).waitFor({ state: 'detached' });
  await leg.expectFocus(label, 10_000);
}

test('a live channel plays from home; the Persian keyboard finds a category, an artist and a programme, each opening its page', async () => {
  const leg = await journey.openSignedIn('search-and-pages', ACCOUNTS.mainOnly);
  const { page, remote } = leg;
  try {
    await homeFocused(leg);

    // The live row's first channel: its player page, the stream playing.
    // Rows load as they are reached. The live row does not take the focus into its cards when
    // they arrive after it was reached, so it is entered once they have.
    for (const label of ['promotionRow[0]', /^productRow:.+\[0\]$/, 'productRow:[0]']) {
      await remote.press('ArrowDown');
      await page.waitForFunction(() => !/^homeRow\[/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { timeout: 10_000, polling: 20 });
      if (typeof label === 'string') await leg.expectFocus(label);
      else expect(await remote.focusedLabel()).toMatch(label);
    }
    await remote.press('ArrowDown');
    await page.locator('[data-focus-label="liveRow[0]"]').waitFor({ state: 'attached', timeout: 15_000 });
    if ((await remote.focusedLabel()) !== 'liveRow[0]') {
      await remote.press('ArrowDown');
      await page.waitForFunction(() => /^screeningRow\[/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { timeout: 10_000, polling: 20 });
      await remote.press('ArrowUp');
    }
    await leg.expectFocus('liveRow[0]');
    await leg.step('live-row');
    await remote.press('Enter');
    await page.locator(LIVE).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5), undefined, { timeout: 30_000, polling: 100 });
    await leg.step('live-playing');
    await remote.press('GoBack');
    await page.locator(LIVE).waitFor({ state: 'detached', timeout: 10_000 });
    await leg.expectFocus('liveRow[0]', 10_000);

    // The search tab through the side menu, the focus on the keyboard's first key.
    await remote.press('ArrowRight');
    await leg.expectFocus('sideMenu:home');
    await remote.press('ArrowUp');
    await leg.expectFocus('sideMenu:search');
    await remote.press('Enter');
    await page.locator(SEARCH_PAGE).waitFor();
    await leg.expectFocus(keyLabel(0), 10_000);
    await leg.step('search');

    await typeOnKeyboard(remote, SEARCH_TEXTS.full);
    expect(await queryText(page)).toBe(SEARCH_TEXTS.full);
    await waitForSearchState(page, 'loaded');
    await expect
      .poll(async () => (await journey.backend.control.requests({ operationName: 'SearchQuery' })).map((r) => (r.variables as { query?: string }).query).pop())
      .toBe(SEARCH_TEXTS.full);
    await leg.step('results');

    await leaveKeyboardLeft(remote);
    await leg.expectFocus('search:results');
    await remote.press('ArrowDown');
    await opensAndReturns(leg, 'tag[0]', 'tag', () => page.locator(`${route('tag')} [data-focus-label]`).first().waitFor(), 'tag-page');
    await remote.press('ArrowDown');
    await opensAndReturns(leg, 'artist[0]', 'artist', () => page.locator(`${route('artist')} [data-artist-header]`).waitFor(), 'artist-page');
    await remote.press('ArrowDown');
    await opensAndReturns(leg, 'program[0]', 'product_details', () => leg.expectFocus('detailCta', 15_000), 'programme-page');
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
}, 180_000);
