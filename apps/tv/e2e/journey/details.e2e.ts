/*
 * Drives one signed-in viewer by remote control through a series' details page and the watch list,
 * against the local backend's catalogue. Each key press is followed by a wait for focus or page
 * state, since the next key acts on whatever holds the focus then. The test is one long chain: the
 * series added from its details page is the entry later found in the watch list, and removing it
 * there leaves the list empty. Expected counts and titles come from the same catalogue entry, not
 * from fixed numbers.
 */
import { expect, test } from 'vitest';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import { HOME_FOCUS, JOURNEY, openMenuTab, pressUntil, withJourney, type Journey, type JourneyLeg } from '../harness/journey';

let journey: Journey;
withJourney((j) => {
  journey = j;
});

const DETAIL = '[data-navigator="root"] > [data-route="product_details"]';
/**
 * The button on the details page carries data-watch-list too, so the list is looked up under the
 * shell and the button under DETAIL.
 */
const LIST = `${JOURNEY.shell} [data-watch-list]`;
// A series of two seasons (six and four episodes), with cast, two trailers and similar programmes.
const fathersHouse = PROGRAMS[10];

/**
 * Returns only once the focus has reached the label, so calls can be chained without one key
 * overtaking the last.
 */
async function press(leg: JourneyLeg, key: Parameters<JourneyLeg['remote']['press']>[0], label: string): Promise<void> {
  await leg.remote.press(key);
  await leg.expectFocus(label);
}

test('a series: seasons, episodes, cast, trailers and similar; the watch-list button adds it, the watch list shows it, taking it off there empties the page', async () => {
  const leg = await journey.openSignedIn('details');
  const { page, remote } = leg;
  try {
    await leg.expectFocus('profileTile[0]');
    await remote.press('Enter');
    await leg.expectFocus(HOME_FOCUS, 15_000);
    // The series tab lists it first.
    await openMenuTab(leg, 'series');
    await leg.expectFocus('productList[0]', 10_000);
    expect(await page.locator('[data-focus-label="productList[0]"] [data-remote-image]').first().getAttribute('data-remote-image')).toContain(fathersHouse.id);
    const card = 'productList[0]';
    await leg.step('series-tab');
    await page.clock.runFor(400);
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-detail-page="loaded"]`).waitFor({ timeout: 15_000 });
    await leg.expectFocus('detailCta');
    // The episodes have their own loaded state, and count() reads the page at once without
    // waiting, so this wait has to come before the counts.
    await page.locator(`${DETAIL} [data-episodes-case="loaded"]`).waitFor();
    expect(await page.locator(`${DETAIL} [data-season-tab]`).count()).toBe(fathersHouse.seasons.length);
    await leg.step('details');

    await press(leg, 'ArrowDown', 'episodesRow[0]');
    expect(await page.locator(`${DETAIL} [data-episode-card]`).count()).toBe(fathersHouse.seasons[0].episodes.length);
    await leg.expectText(`${DETAIL} [data-detail-panel="episode"]`, fathersHouse.seasons[0].episodes[0].title);
    await leg.step('episodes');
    // The second season's tab above the row brings its episodes.
    // Up lands on the tab nearest above the card; along the tabs to the second.
    await remote.press('ArrowUp');
    // Which tab takes the focus depends on the card's position, so any index passes; the label is
    // read just once afterwards and must have settled by then.
    await page.waitForFunction(() => /^seasonTabs\[\d\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
    // Left raises the index here: from seasonTabs[0] it leads to seasonTabs[1]. If Up already
    // landed on the second tab, no key is needed.
    if ((await remote.focusedLabel()) === 'seasonTabs[0]') await remote.press('ArrowLeft');
    await leg.expectFocus('seasonTabs[1]');
    await remote.press('Enter');
    // Waits for an id only the second season has; counting earlier could still find the first
    // season's six cards instead of four.
    await page.locator(`${DETAIL} [data-episode-card="${fathersHouse.seasons[1].episodes[0].id}"]`).waitFor();
    expect(await page.locator(`${DETAIL} [data-episode-card]`).count()).toBe(fathersHouse.seasons[1].episodes.length);
    // The new season's first episode takes the focus.
    await leg.expectFocus('episodesRow[0]');
    await leg.step('second-season');
    await press(leg, 'ArrowDown', 'castRow[0]');
    expect(await page.locator(`${DETAIL} [data-cast-entry]`).count()).toBeGreaterThan(0);
    await leg.step('cast');
    await press(leg, 'ArrowDown', 'trailersRow[0]');
    await leg.step('trailers');
    await press(leg, 'ArrowDown', 'similarRow[0]');
    await leg.step('similar');

    // Up to the buttons; the watch-list button adds the series.
    await press(leg, 'ArrowUp', 'trailersRow[0]');
    await press(leg, 'ArrowUp', 'castRow[0]');
    await press(leg, 'ArrowUp', 'episodesRow[0]');
    await remote.press('ArrowUp');
    // Either season's tab will do on the way up, as the next Up must reach detailCta from it.
    await page.waitForFunction(() => /^seasonTabs\[\d\]$/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { polling: 20 });
    await press(leg, 'ArrowUp', 'detailCta');
    await pressUntil(leg, 'ArrowLeft', 'detailWatchList');
    await page.clock.runFor(400);
    await remote.press('Enter');
    // The mark must show before going back, or the check of the list could run ahead of the
    // change.
    await page.locator(`${DETAIL} [data-watch-list="marked"]`).waitFor();
    await leg.step('added-to-watch-list');

    await remote.press('GoBack');
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    // Back on the card it was opened from.
    await leg.expectFocus(card);
    await openMenuTab(leg, 'bookmark');
    await leg.expectFocus('watchList[0]', 10_000);
    // Exactly one entry also proves that the list held nothing before this series was added.
    expect(await page.locator(`${LIST} [data-focus-label^="watchList["]`).count()).toBe(1);
    expect(await page.locator(`${LIST} [data-focus-label="watchList[0]"] [data-remote-image]`).getAttribute('data-remote-image')).toContain(fathersHouse.id);
    await leg.step('watch-list');

    // Taken off on its detail page, opened from the list: the list is empty on return.
    await page.clock.runFor(400);
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-detail-page="loaded"]`).waitFor({ timeout: 15_000 });
    await leg.expectFocus('detailCta');
    await pressUntil(leg, 'ArrowLeft', 'detailWatchList');
    await page.clock.runFor(400);
    await remote.press('Enter');
    await page.locator(`${DETAIL} [data-watch-list="unmarked"]`).waitFor();
    await remote.press('GoBack');
    await page.locator(DETAIL).waitFor({ state: 'detached' });
    const empty = page.locator(`${LIST} [data-empty-state]`);
    // Waiting for the empty state first keeps the zero count below from being read before the list
    // has updated.
    await empty.waitFor();
    expect(await empty.innerText()).toContain('لیست تماشا خالی است');
    expect(await page.locator(`${LIST} [data-focus-label^="watchList["]`).count()).toBe(0);
    await leg.step('watch-list-empty');
    // Checked last so that it covers errors from the whole walk.
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
});
