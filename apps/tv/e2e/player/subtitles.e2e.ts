/*
 * Drives a subtitle fixture page through `window.subtitleTest` while a video plays in a real
 * browser. Commands go through `ok`, which turns an error result into a throw; `waitFor` then
 * polls the page until its state fits and returns a snapshot to assert on. Browser and backend
 * last for the whole file, while each test gets a fresh page and starts with `open`, which hands
 * the page its tracks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, screenshot, startOwnBackend, type AppPage } from '../harness/browser';

let browser: Browser;
let backend: LocalBackend;
let app: AppPage;
let page: Page;

beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});
afterEach((ctx) => {
  // This runs before the next `beforeEach` replaces `app`, so the output printed belongs to the
  // failed test.
  if (ctx.task.result?.state === 'fail') console.log('PAGE CONSOLE\n' + app.console.join('\n'));
});
beforeEach(async () => {
  // The previous test's page is closed here and not after its test; the last one goes when the
  // browser closes.
  await app?.close();
  app = await openPage(browser);
  page = app.page;
  await page.goto(appUrl('/e2e/fixtures/player-subtitles/index.html'));
  await page.waitForSelector('body[data-ready="true"]');
});

type State = Awaited<ReturnType<Window['subtitleTest']['state']>>;
const state = (): Promise<State> => page.evaluate(() => window.subtitleTest.state());

async function ok(call: Promise<{ ok: true } | { error: string }>): Promise<void> {
  const result = await call;
  // Without this throw a refused command would surface only later, as a `waitFor` timeout far from
  // its cause.
  if ('error' in result) throw new Error(`command failed: ${result.error}`);
}

/** Waits until the page's state satisfies `predicate` (source text run in the page). */
async function waitFor(predicate: string, timeout = 20_000): Promise<State> {
  // The predicate is pasted into page code, so it sees `s` but none of this file's variables; a
  // value from the test has to be written into the text, as `large.positionMs + 500` is below. On
  // a timeout the page's state is added to the error.
  await page.waitForFunction(`((s) => ${predicate})(window.subtitleTest.state())`, undefined, { timeout, polling: 50 }).catch(async (e: unknown) => {
    throw new Error(`${String(e)}\n${JSON.stringify(await state())}`);
  });
  // This is a second read, taken after the predicate held: while the video plays, its position can
  // be a little past the one that matched.
  return state();
}

/**
 * The first entry of a row is the id that `select` takes and `s.track` reports. Four rows have
 * 'fa' in second place, and the first test expects auto to settle on the first of them.
 */
const TRACKS = [
  ['fa', 'fa', 'demo.fa.vtt'],
  ['en', 'en', 'demo.en.srt'],
  ['gone', 'fa', 'missing.fa.vtt'],
  ['large', 'fa', 'large.fa.vtt'],
  ['hostile', 'fa', 'hostile.fa.vtt'],
] as const;

async function open(): Promise<void> {
  await ok(page.evaluate(([base, tracks]) => window.subtitleTest.open(base, tracks), [backend.urls.media, TRACKS] as const));
}

describe('subtitles over the web player host', () => {
  test('auto shows the Persian track as playback passes its cues; off, then the SRT track; a 404 track', async () => {
    await open();
    await ok(page.evaluate(() => window.subtitleTest.play()));
    const first = await waitFor(`s.shownLines.join() === 'سلام، به زلوان خوش آمدید.'`);
    expect(first.track).toBe('fa');
    expect(first.positionMs).toBeGreaterThanOrEqual(1000);
    await screenshot(page, 'player-subtitles-persian-cue');
    const second = await waitFor(`s.shownLines.join() === 'این زیرنویس نمونه است.'`);
    expect(second.positionMs).toBeGreaterThanOrEqual(5000);
    // Between the two cues (4 s to 5 s) nothing is shown.
    expect(second.events.slice(0, 3)).toEqual(['fa:سلام، به زلوان خوش آمدید.', 'fa:', 'fa:این زیرنویس نمونه است.']);

    await ok(page.evaluate(() => window.subtitleTest.pause()));
    // Paused at 2 s, inside the first cue, the position stands still, so each track selected next
    // has to show its line without playback moving on to it.
    await ok(page.evaluate(() => window.subtitleTest.seekTo(2000)));
    await ok(page.evaluate(() => window.subtitleTest.select(null)));
    // An event reads as track, colon, lines, with `-` for no track; `-:` is therefore nothing
    // selected and nothing shown.
    const off = await waitFor(`s.track === null && s.events[s.events.length - 1] === '-:'`);
    expect(off.shownLines).toEqual([]);
    await ok(page.evaluate(() => window.subtitleTest.select('en')));
    const en = await waitFor(`s.shownLines.join() === 'Welcome to Zelvan.'`);
    expect(en.track).toBe('en');

    await ok(page.evaluate(() => window.subtitleTest.select('gone')));
    const gone = await waitFor(`s.errors.length === 1`);
    expect(gone.errors).toEqual(['SubtitleLoadException(gone) [HTTP 404]: fetch failed (cause: HTTP 404: unexpected status)']);
    expect(gone.events[gone.events.length - 1]).toBe('-:');
    // A track that fails to load leaves none selected; the page does not fall back to 'en', which
    // was showing before.
    expect([gone.track, gone.shownLines]).toEqual([null, []]);
  });

  test('a large file parses on a worker while playback goes on; hostile cue text is shown as text', async () => {
    await open();
    await ok(page.evaluate(() => window.subtitleTest.play()));
    await waitFor(`s.lifecycle === 'playing' && s.positionMs > 300`);
    // The gap is reset only once playback is under way, so stalls from starting the video don't
    // count towards the limit checked below.
    await page.evaluate(() => window.subtitleTest.resetFrameGap());
    await ok(page.evaluate(() => window.subtitleTest.select('large')));
    const large = await waitFor(`s.track === 'large' && s.shownLines.length === 1 && s.shownLines[0].startsWith('زیرنویس بزرگ، شماره')`);
    expect(large.workerRuns).toEqual(['WebWorkerTaskRunner:subtitle-parse']);
    // The cue shown follows the position: 40 ms cues, the position read back a little later.
    const shown = Number(/شماره (\d+)/.exec(large.shownLines[0].split('\n')[0])![1]);
    // Cue 50 belongs to 2000 ms, for example. The allowed 1000 ms is 25 cues either way.
    expect(Math.abs(shown * 40 - large.positionMs)).toBeLessThan(1000);
    // Another 500 ms of playback after the cue appeared makes the gap measurement cover the load,
    // the parse and some time after it.
    const later = await waitFor(`s.positionMs > ${large.positionMs + 500}`);
    expect(later.lifecycle).toBe('playing');
    // Generous: a parse on the loop would hold frames far longer than this.
    expect(later.longestFrameGapMs).toBeLessThan(1000);

    await ok(page.evaluate(() => window.subtitleTest.pause()));
    await ok(page.evaluate(() => window.subtitleTest.seekTo(2000)));
    await ok(page.evaluate(() => window.subtitleTest.select('hostile')));
    const hostile = await waitFor(`s.track === 'hostile' && s.shownLines.length === 1`);
    expect(hostile.shownLines).toEqual(['alert(1)سلام\n<img src=x onerror=alert(1)>']);
    expect(hostile.overlayElements).toBe(0);
    // `script:not([type])` leaves out scripts that carry a type, such as module scripts, so the
    // count is about elements that cue text could have created.
    expect(await page.evaluate(() => document.querySelectorAll('img, script:not([type])').length)).toBe(0);
    await screenshot(page, 'player-subtitles-hostile-as-text');
  });
});
