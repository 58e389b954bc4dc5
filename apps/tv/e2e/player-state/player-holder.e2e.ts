/*
 * Checks the player state holder against real playback: cases send commands through
 * `window.holderTest` and compare the state it publishes, including counts of the calls that
 * reached the host. One browser and one backend serve the whole file, while each case gets a fresh
 * page and so starts its counts anew. Commands answer with a result object, which `ok` turns into
 * a failure when it carries an error; `waitFor` then covers what happens after the command was
 * accepted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';

// The test media last 8 s, so the steps here are seconds where a programme's would be tens.

let browser: Browser;
let backend: LocalBackend;
let app: AppPage;
let page: Page;
/**
 * A function rather than a constant, because `backend` is assigned only in `beforeAll`.
 */
const master = () => `${backend.urls.media}/media/hls/master.m3u8`;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  // The optional calls cover a start that failed and left one of the two unassigned, so the other
  // is still closed.
  await browser?.close();
  await backend?.close();
});
afterEach((ctx) => {
  if (ctx.task.result?.state === 'fail') console.log('PAGE CONSOLE\n' + app.console.join('\n'));
});
beforeEach(async () => {
  // The previous page is closed here, not after its case; the last one goes with the browser. On
  // the first case there is none yet.
  await app?.close();
  app = await openPage(browser);
  page = app.page;
  await page.goto(appUrl('/e2e/fixtures/player/holder.html'));
  await page.waitForSelector('body[data-ready="true"]');
});

type State = Awaited<ReturnType<Window['holderTest']['state']>>;

const state = (): Promise<State> => page.evaluate(() => window.holderTest.state());

async function ok(call: Promise<{ ok: true } | { error: string }>): Promise<void> {
  const result = await call;
  // Turns a refused command into a thrown error, so a case stops at the command itself and not at
  // a later timeout.
  if ('error' in result) throw new Error(`command failed: ${result.error}`);
}

/** Waits until the holder's published state satisfies `predicate` (source text run in the page). */
async function waitFor(predicate: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(`((s) => ${predicate})(window.holderTest.state())`, undefined, { timeout, polling: 100 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}\n${app.console.join('\n')}`);
  });
}

/** The page goes to the background (or comes back), as a TV's host hides it. */
async function setHidden(hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // Defines own properties on `document` that shadow the built-in getters. `configurable` is
    // what allows a second call to define them again when the page returns.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    // Sent last, so that listeners already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the player state holder over the web player host', () => {
  test('a source opened at 3 s plays on from there, the published position advancing', async () => {
    await ok(page.evaluate((url) => window.holderTest.open(url, 3_000), master()));
    await waitFor(`s.lifecycle === 'playing' && s.positionMs >= 3_000`);
    const first = (await state()).positionMs;
    // A full second beyond the first reading shows that the position moves; reaching 3 s alone
    // could come from the seek.
    await waitFor(`s.positionMs >= ${first + 1_000}`);
    const playing = await state();
    expect(playing).toMatchObject({ lastError: null, videoPaused: false });
    expect(playing.durationMs).toBeGreaterThan(7_900);
    // Opening a source must take exactly one player, one source and one initialization.
    expect(playing.hostCalls).toMatchObject({ createOrReplacePlayer: 1, setSource: 1, initialize: 1 });
    await screenshot(page, 'player-state-playing');
  });

  test('three quick seekBy steps reach the host as one seek to their sum', async () => {
    await ok(page.evaluate((url) => window.holderTest.open(url, 1_000), master()));
    await waitFor(`s.lifecycle === 'playing'`);
    const before = (await state()).positionMs;
    // Three steps of 1,500 ms, 4,500 ms in all, issued together inside the page so that no round
    // trip separates them.
    const results = await page.evaluate(() => window.holderTest.seekBySteps(3, 1_500));
    expect(results).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    const { seekTargetsMs } = await state();
    expect(seekTargetsMs).toHaveLength(1);
    // From where the player was when the batch ran (a little after `before`), three steps on.
    expect(seekTargetsMs[0]).toBeGreaterThanOrEqual(before + 4_500);
    // The extra second allows for playback between reading `before` and the batch running. With
    // `before` at 1,200 the target must lie from 5,700 up to, but not including, 6,700.
    expect(seekTargetsMs[0]).toBeLessThan(before + 4_500 + 1_000);
    await waitFor(`s.lifecycle === 'playing' && s.positionMs >= ${seekTargetsMs[0]}`);
    // Read again after the seek has landed, so a late second seek would also be caught.
    expect((await state()).seekTargetsMs).toHaveLength(1);
  });

  test('a hidden page pauses the picture; visible again it stays paused', async () => {
    await ok(page.evaluate((url) => window.holderTest.open(url, 0), master()));
    await waitFor(`s.lifecycle === 'playing' && s.positionMs > 500`);
    await setHidden(true);
    await waitFor(`s.lifecycle === 'paused' && s.videoPaused === true`);
    await setHidden(false);
    const pausedAt = (await state()).positionMs;
    // Whatever the return queued has run once the chain's last command has.
    await page.evaluate(() => window.holderTest.chainSettled());
    const still = await state();
    // The position must equal the earlier reading exactly; even a short resumption would move it.
    expect(still).toMatchObject({ lifecycle: 'paused', videoPaused: true, positionMs: pausedAt });
    // The single play call belongs to the opening, so becoming visible again sent none.
    expect(still.hostCalls.play).toBe(1);
    await screenshot(page, 'player-state-paused-after-background');
  });

  test('a fixed quality is applied and reported back as the one in force', async () => {
    await ok(page.evaluate((url) => window.holderTest.open(url, 0), master()));
    // The fixed quality can be chosen once the source's three qualities are listed.
    await waitFor(`s.lifecycle === 'playing' && s.qualities.length === 3`);
    await ok(page.evaluate(() => window.holderTest.setQuality('0')));
    await waitFor(`s.effectiveQuality === '0'`);
    expect((await state()).hostCalls.setQuality).toBe(1);
    await screenshot(page, 'player-state-fixed-quality');
  });
});
