import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PROGRAMS } from '../../../local-backend/src/catalogue/programs';
import { CATEGORIES } from '../../../local-backend/src/catalogue/tags';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { HOME_FOCUS, JOURNEY, waitForFocusChange, withJourney, type Journey, type JourneyLeg } from '../harness/journey';

let journey: Journey;
withJourney((j) => {
  journey = j;
});

const HERO = `${JOURNEY.home} [data-testid="home-hero"]`;
// The demo viewer's continue-watching row starts with "Fathers House"; "Bright Days" is in none of it.
const fathersHouse = PROGRAMS[10];
const brightDays = PROGRAMS[11];
const ANIMATION = CATEGORIES[3].id;

const heroSummary = (page: Page) => page.locator(`${HERO} [data-hero-summary]`).textContent();
const requestedTags = async (backend: LocalBackend) => (await backend.control.requests({ operationName: 'GetProgramByTagID' })).map((r) => r.variables?.programTagID);

/** The viewer's progress in an episode, reported to the progress service as a player would. */
async function reportProgress(backend: LocalBackend, episode: { readonly id: string; readonly programId: string; readonly seasonId: string }, seconds: number): Promise<void> {
  const { atk, did } = await backend.control.signIn();
  const res = await fetch(`${backend.urls.tovimar}/composite/${episode.programId}/${episode.id}/${seconds}`, {
    method: 'PUT',
    headers: { atk, did, 'content-type': 'application/json' },
    body: JSON.stringify({ si: episode.seasonId }),
  });
  expect(res.status).toBe(200);
}

/** From the profile chooser, the main profile to home, its first card focused. */
async function chooseMainProfile(leg: JourneyLeg): Promise<void> {
  await leg.page.locator(JOURNEY.profileChooser).waitFor({ timeout: 15_000 });
  await leg.expectFocus('profileTile[0]');
  await leg.remote.press('Enter');
  await leg.page.locator(JOURNEY.home).waitFor({ timeout: 15_000 });
  await leg.expectFocus(HOME_FOCUS, 15_000);
}

test('the hero shows the first card and its trailer; each row loads as it is reached; a programme watched elsewhere leads the continue-watching row on return', async () => {
  const leg = await journey.openSignedIn('home', undefined, { tvHostRelease: '11' });
  const { page, remote, backend } = leg;
  try {
    await chooseMainProfile(leg);
    await expect.poll(() => heroSummary(page), { timeout: 10_000 }).toBe(fathersHouse.summary);
    await leg.step('hero-first-slide');
    // Its trailer takes the picture's place once the video has a frame.
    await page.locator(`${HERO} [data-hero-video="frame"]`).waitFor({ timeout: 20_000 });
    expect(await remote.focusedLabel()).toBe(HOME_FOCUS);
    await leg.step('hero-trailer', { runMs: 0 });

    // The bottom row is not asked for until it comes near.
    expect(await requestedTags(backend)).not.toContain(ANIMATION);
    const seen: string[] = [HOME_FOCUS];
    for (let i = 0; i < 12; i++) {
      const last = seen[seen.length - 1];
      await remote.press('ArrowDown');
      // Down in the last row goes nowhere: the walk ends there.
      if (!(await waitForFocusChange(page, last))) break;
      // A row reached while it loads holds the focus on itself, then hands it to its first card.
      const slot = await page.evaluate(() => document.activeElement?.closest('[data-slot]')?.getAttribute('data-slot') ?? null);
      expect(slot, last).not.toBeNull();
      await page.locator(`${JOURNEY.home} [data-slot="${slot}"] [data-row-state="loaded"]`).first().waitFor();
      await page.waitForFunction(() => !/^homeRow\[/.test(document.activeElement?.getAttribute('data-focus-label') ?? ''), undefined, { timeout: 5000, polling: 20 });
      seen.push((await remote.focusedLabel()) ?? '');
      if (i === 2) await leg.step('rows-reached');
    }
    expect(seen.map((label) => label.replace(/\[\d+\]$/, ''))).toEqual([
      'resumeRow',
      'promotionRow',
      `productRow:${CATEGORIES[0].id}`,
      expect.stringMatching(/^productRow:/),
      'liveRow',
      'screeningRow',
      expect.stringMatching(/^productRow:/),
      expect.stringMatching(/^productRow:/),
      `productRow:${ANIMATION}`,
    ]);
    expect(await requestedTags(backend)).toContain(ANIMATION);
    await leg.step('last-row');

    // Stands for the episode left in the player: its progress as the player reports it.
    const episode = brightDays.seasons[0].episodes[0];
    await reportProgress(backend, { id: episode.id, programId: brightDays.id, seasonId: brightDays.seasons[0].id }, 1200);
    await page.reload();
    await chooseMainProfile(leg);
    await expect.poll(() => heroSummary(page), { timeout: 10_000 }).toBe(brightDays.summary);
    const bar = Number(await page.locator(`${JOURNEY.home} [data-resume-bar]`).first().getAttribute('data-resume-bar'));
    expect(bar).toBeCloseTo(1200 / episode.duration, 2);
    await leg.step('continue-watching-after-return');
    expect(leg.errors()).toEqual([]);
  } finally {
    await leg.close();
  }
});
