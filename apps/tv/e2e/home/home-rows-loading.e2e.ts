import { describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { CATEGORIES } from '../../../local-backend/src/catalogue/tags';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import type { AppPage } from '../harness/browser';
import { runFrames } from '../harness/clock';
import type { Remote } from '../harness/remote';
import { HOME_PAGE, openSignedInShell } from '../harness/signed-in-shell';
import { withBrowserAndBackend } from '../harness/suite';

let browser: Browser;
let backend: LocalBackend;
withBrowserAndBackend((b, k) => {
  browser = b;
  backend = k;
});

const DRAMA_ROW = `productRow:${CATEGORIES[0].id}`;
/** Long enough for the walk down to reach the row before its answer. */
const HELD_MS = 5000;
/** The live row's slot in the layout drama, live, comedy (0 resume, 1 promotions, 2 drama). */
const LIVE_SLOT = 3;
const LIVE_ROW = `${HOME_PAGE} [data-slot="${LIVE_SLOT}"] [data-home-row]`;
/** The campaign row, which home layouts leave out, on its test page under a button. */
const CAMPAIGN_ROW = '[data-testid="campaign-row-fixture"] [data-home-row="campaign"]';

const rowState = (page: Page, row: string) => page.locator(row).getAttribute('data-row-state');

async function walk(remote: Remote, steps: readonly (readonly [Parameters<Remote['press']>[0], string])[]): Promise<void> {
  for (const [key, label] of steps) {
    await remote.press(key);
    await remote.waitForFocus(label);
  }
}

async function closingOnFailure(app: AppPage, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** The live row's home page, its channels held; focus ends on the drama row's first card. */
async function homeWithHeldLiveRow() {
  await backend.control.setFault('mono', 'GetLiveChannels', { delayMs: HELD_MS, times: 1 });
  await backend.control.setHomePage({ rows: ['drama', 'live', 'comedy'] });
  const shell = await openSignedInShell(browser, backend);
  await closingOnFailure(shell.app, () =>
    walk(shell.remote, [
      ['ArrowDown', 'promotionRow[0]'],
      ['ArrowDown', `${DRAMA_ROW}[0]`],
    ]),
  );
  return { ...shell, row: LIVE_ROW, rowScope: `homeRow[${LIVE_SLOT}]`, above: `${DRAMA_ROW}[0]`, list: 'liveRow' };
}

/** The campaign row's test page, its campaigns held; focus on the button above the row. */
async function campaignPageWithHeldRow() {
  await backend.control.setFault('user', 'getCampaigns', { delayMs: HELD_MS, times: 1 });
  const shell = await openSignedInShell(browser, backend);
  await closingOnFailure(shell.app, async () => {
    await shell.page.evaluate(`import('/e2e/fixtures/home-campaign/home-campaign-fixture.tsx').then((m) => m.showCampaignRowFixture())`);
    await shell.remote.waitForFocus('fixture:above');
  });
  return { ...shell, row: CAMPAIGN_ROW, rowScope: 'campaignRow:scope', above: 'fixture:above', list: 'campaignRow' };
}

describe('a home row reached while it loads', () => {
  test.each([
    ['live', homeWithHeldLiveRow],
    ['campaign', campaignPageWithHeldRow],
  ] as const)('%s: the focus waiting on the row goes on to its first card when the cards arrive, and Left then moves along them', async (_row, open) => {
    const { app, page, remote, row, rowScope, above, list } = await open();
    try {
      await walk(remote, [['ArrowDown', rowScope]]);
      // Still loading: the case is about a focus that came before the data.
      expect(await rowState(page, row)).toBe('initial');
      // Up and Down on the loading row move between rows as on any row.
      await walk(remote, [
        ['ArrowUp', above],
        ['ArrowDown', rowScope],
      ]);
      expect(await rowState(page, row)).toBe('initial');
      await page.locator(`${row}[data-row-state="loaded"]`).waitFor({ timeout: HELD_MS * 3 });
      await runFrames(page, 2);
      await remote.waitForFocus(`${list}[0]`);
      await walk(remote, [['ArrowLeft', `${list}[1]`]]);
    } finally {
      await app.close();
    }
  });

  test('a live row whose cards arrive while the focus is on another row leaves that focus alone', async () => {
    const { app, page, remote, row, above } = await homeWithHeldLiveRow();
    try {
      expect(await rowState(page, row)).toBe('initial');
      await page.locator(`${row}[data-row-state="loaded"]`).waitFor({ timeout: HELD_MS * 3 });
      await runFrames(page, 5);
      expect(await remote.focusedLabel()).toBe(above);
    } finally {
      await app.close();
    }
  });
});
