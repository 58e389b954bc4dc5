import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { VAST_SCENARIO_IDS } from '../../../local-backend/src/ads/vast-scenarios';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { readVastDocument } from '../../src/ads/vast/read-vast-document';
import { vastParserConfig } from '../../src/ads/vast/vast-parser-config';
import { decodeAndParse } from '../../src/player/subtitles/subtitle-parse-compute';
import { ZelvanSubtitleFormat } from '../../src/player/subtitles/zelvan-subtitle-format';
import { APP_FONT_FAMILY } from '../../src/toolkit/theme/app-theme';
import { launchBrowser, startOwnBackend } from '../harness/browser';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { floorSuiteSkipped, startFloorEngine, type FloorEngine, type FloorPage } from '../harness/floor-engine';
import { Remote, type RemoteKey } from '../harness/remote';

// The release build in a real Chromium 68, the oldest engine the app runs on, against this
// file's own backend; where the same thing can be seen in today's Chromium, both are compared.

const FIXTURES = ['floor-keys/floor-keys.html', 'floor-pages/floor-pages.html', 'floor-player/floor-player.html', 'floor-workers/floor-workers.html', 'floor-subtitles/floor-subtitles.html'].map((page) => `e2e/fixtures/${page}`);
const PLAYER_CHUNK = /\/assets\/register-web-player-host-[^/]*\.js$/;
const LOGIN = '[data-testid="stand-in-page"][data-stand-in="login"]';

let unavailable: string | undefined;
let engine: FloorEngine | undefined;
let today: Browser;
let backend: LocalBackend;
let served: ServedBuild | undefined;
let origin: string;

/** The engine, or a failure of one line saying why there is none (no stack per case). */
function floorEngine(): FloorEngine {
  if (engine) return engine;
  const error = new Error(unavailable ?? 'Chromium 68 was not started');
  error.stack = error.message;
  throw error;
}

/** Opens `path` of the release build in Chromium 68 and waits for `selector`. */
async function openFloor(path: string, selector: string): Promise<FloorPage> {
  const page = await floorEngine().open(`${origin}${path}`);
  try {
    await page.waitFor(selector);
  } catch (error) {
    await page.close();
    throw error;
  }
  return page;
}

/** What a case needs of a page in either engine. */
interface EnginePage {
  readonly name: string;
  readonly errors: readonly string[];
  press(key: RemoteKey): Promise<void>;
  waitForFocus(label: string): Promise<void>;
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

async function openToday(path: string, selector: string): Promise<EnginePage> {
  const context = await today.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`[pageerror] ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) errors.push(`[console] ${message.text()}`);
  });
  await page.goto(`${origin}${path}`);
  await page.locator(selector).waitFor();
  const remote = await Remote.attach(page);
  return {
    name: "today's Chromium",
    errors,
    press: (key) => remote.press(key),
    waitForFocus: (label) => remote.waitForFocus(label, 15_000),
    evaluate: <T>(expression: string) => page.evaluate<T>(expression),
    close: () => context.close(),
  };
}

async function openBoth(path: string, selector: string): Promise<EnginePage[]> {
  const floor = await openFloor(path, selector);
  return [floor, await openToday(path, selector)];
}

/** True in the page once `selector`'s entrance has run: no ancestor is still fading in. */
function fullyShown(selector: string): string {
  return `(() => {
    let opacity = 1;
    for (let element = document.querySelector('${selector}'); element; element = element.parentElement) opacity *= Number(getComputedStyle(element).opacity);
    return opacity === 1;
  })()`;
}

/** A key pressed and the focus label it leads to; a step without a key is where the page puts focus. */
type FocusStep = readonly [key: RemoteKey | null, label: string];

/**
 * One page case: opens `path` in both engines once `ready` shows, walks `steps` in each and
 * expects Chromium 68 to move focus as today's Chromium does, with no error on the way.
 */
async function expectFocusWalk(path: string, ready: string, steps: readonly FocusStep[]): Promise<void> {
  for (const page of await openBoth(path, ready)) {
    try {
      for (const [key, label] of steps) {
        if (key !== null) await page.press(key);
        await page.waitForFocus(label).catch((error: unknown) => {
          throw new Error(`${page.name}, after ${key ?? 'opening'}: ${(error as Error).message.split('\n')[0]}`);
        });
      }
      expect(page.errors, page.name).toEqual([]);
    } finally {
      await page.close();
    }
  }
}

describe.skipIf(floorSuiteSkipped())('the release build in Chromium 68', () => {
  beforeAll(async () => {
    const start = await startFloorEngine();
    engine = start.engine;
    unavailable = start.unavailable;
    if (!engine) return;
    [today, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
    served = await serveProductionBuild({ input: FIXTURES, flavor: 'development', backend });
    origin = served.url;
  }, 300_000);

  // Without the engine every case fails with the one line saying why.
  beforeEach(() => void floorEngine());

  afterAll(async () => {
    await engine?.close();
    await today?.close();
    await served?.close();
    await backend?.close();
  });

  test('start-up reaches the sign-in page with no error', async () => {
    expect(floorEngine().product).toBe('HeadlessChrome/68.0.3419.0');
    const page = await openFloor('/', LOGIN);
    try {
      expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
      await page.waitForFocus('standIn:login');
      await page.waitForCondition(fullyShown(LOGIN));
      await page.screenshot('floor-engine-first-screen');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('remote keys move focus, open and close pages and dialogs as in today\'s Chromium', async () => {
    await expectFocusWalk('/e2e/fixtures/floor-keys/floor-keys.html?scene=navigation', '[data-focus-label="openDetail"]', [
      [null, 'openDetail'],
      // Right to left: the next button is to the left.
      ['ArrowLeft', 'openDialog'],
      ['Enter', 'dialogOk'],
      ['ArrowLeft', 'dialogCancel'],
      ['GoBack', 'openDialog'],
      ['ArrowRight', 'openDetail'],
      ['Enter', 'detailSave'],
      ['ArrowDown', 'detailRow[0]'],
      ['ArrowLeft', 'detailRow[1]'],
      ['ArrowUp', 'detailSave'],
      ['Escape', 'detailSave'],
      ['BrowserBack', 'openDetail'],
    ]);
  });

  test('a page whose code does not arrive: its retry view takes the focus, Back returns to the page below', async () => {
    await expectFocusWalk('/e2e/fixtures/floor-pages/floor-pages.html', '[data-focus-label="openUnreachable"]', [
      [null, 'openUnreachable'],
      ['Enter', 'errorReload'],
      ['GoBack', 'openUnreachable'],
    ]);
    const page = await openFloor('/e2e/fixtures/floor-pages/floor-pages.html', '[data-focus-label="openUnreachable"]');
    try {
      await page.waitForFocus('openUnreachable');
      await page.press('Enter');
      await page.waitForFocus('errorReload');
      await page.waitFor('[data-testid="page-load-failure"] [data-error-title]');
      expect(await page.evaluate('document.querySelector("[data-error-title]").textContent')).toBe('خطا در اتصال به سرور');
      await page.waitForCondition(fullyShown('[data-testid="page-load-failure"]'));
      await page.screenshot('floor-engine-page-load-failure');
    } finally {
      await page.close();
    }
  });

  test('the first player call loads the player code, whose hls.js reads the stream as far as this engine can', async () => {
    const media = `${backend.urls.media}/media/hls/master.m3u8`;
    const page = await openFloor(`/e2e/fixtures/floor-player/floor-player.html?media=${encodeURIComponent(media)}`, 'html[data-player]');
    try {
      expect(page.requested.filter((url) => PLAYER_CHUNK.test(url))).toHaveLength(1);
      expect(page.requested).toContain(media);
      // This build of Chromium 68 has no H.264 or AAC (a TV's has): hls.js finds no level it can
      // play, and the host reports it as the player's typed error. Playback itself is shown by the
      // stripped-engine test.
      expect(await page.evaluate('MediaSource.isTypeSupported(\'video/mp4; codecs="avc1.4d401e"\')')).toBe(false);
      expect(JSON.parse(await page.evaluate<string>('document.documentElement.getAttribute("data-player")'))).toEqual({ error: 'media_unsupported' });
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('the subtitle and VAST parses run in their classic workers', async () => {
    const subtitleUrl = `${backend.urls.media}/media/subtitles/large.fa.vtt`;
    const vastUrl = `${backend.urls.ads}/vast/filter?pid=${VAST_SCENARIO_IDS.large}`;
    const page = await openFloor(`/e2e/fixtures/floor-workers/floor-workers.html?subtitle=${encodeURIComponent(subtitleUrl)}&vast=${encodeURIComponent(vastUrl)}`, 'html[data-workers]');
    try {
      const outcome = JSON.parse(await page.evaluate<string>('document.documentElement.getAttribute("data-workers")')) as { runs: string[]; subtitles: unknown; vast: unknown };
      // The same parses on the loop here give the answers the workers sent.
      const cues = decodeAndParse(readFileSync(new URL('../../../local-backend/media/subtitles/large.fa.vtt', import.meta.url)), ZelvanSubtitleFormat.webVtt);
      const vastText = await (await fetch(vastUrl)).text();
      expect(outcome).toEqual({
        runs: expect.arrayContaining(['WebWorkerTaskRunner:subtitle-parse', 'WebWorkerTaskRunner:vast-parse']) as unknown,
        subtitles: { count: cues.length, first: cues[0].toString(), last: cues[cues.length - 1].toString() },
        vast: readVastDocument(vastParserConfig, vastText).toString(),
      });
      expect(outcome.runs).toHaveLength(2);
      expect(page.requested.filter((url) => /\/assets\/(subtitle|vast)-parse\.worker-[^/]*\.js$/.test(url)).length).toBe(2);
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('cues that start together keep the file\'s order, which this engine\'s own sort does not', async () => {
    const page = await openFloor('/e2e/fixtures/floor-subtitles/floor-subtitles.html', 'html[data-subtitles]');
    try {
      const outcome = JSON.parse(await page.evaluate<string>('document.documentElement.getAttribute("data-subtitles")')) as { loaded: string[]; plain: string[] };
      const together = Array.from({ length: 12 }, (_, i) => `زیرنویس ${i + 1}`);
      // The data URI names no charset and still reads as UTF-8.
      expect(outcome.loaded).toEqual([...together, 'آخر']);
      // Else the case would prove nothing: the engine's sort reorders these twelve.
      expect(outcome.plain).not.toEqual([...together, 'آخر']);
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  test('Persian text in the app font has the widths it has in today\'s Chromium', async () => {
    const words = ['حساب', 'ورود به حساب کاربری', 'خروج از حساب کاربری'];
    const weights = [400, 500, 700];
    // Measured once the face of each weight has loaded, outside the scaled canvas.
    const measure = `(async () => {
      const family = ${JSON.stringify(APP_FONT_FAMILY)};
      const faces = [];
      for (const weight of ${JSON.stringify(weights)}) faces.push((await document.fonts.load(weight + ' 40px ' + family)).length);
      await document.fonts.ready;
      const probe = document.createElement('span');
      probe.style.cssText = 'position: absolute; white-space: nowrap; font-size: 40px; font-family: ' + family;
      document.body.appendChild(probe);
      const widths = {};
      for (const weight of ${JSON.stringify(weights)}) {
        for (const word of ${JSON.stringify(words)}) {
          probe.style.fontWeight = String(weight);
          probe.textContent = word;
          widths[weight + ' ' + word] = probe.getBoundingClientRect().width;
        }
      }
      probe.remove();
      return { faces, widths };
    })()`;
    const measured: Record<string, { faces: number[]; widths: Record<string, number> }> = {};
    for (const page of await openBoth('/', LOGIN)) {
      try {
        measured[page.name] = await page.evaluate(measure);
      } finally {
        await page.close();
      }
    }
    const [floor, now] = [measured['Chromium 68'], measured["today's Chromium"]];
    // Each weight matched a face of the app's family in both, so no fallback font was measured.
    expect([...floor.faces, ...now.faces].every((count) => count > 0)).toBe(true);
    const off = Object.keys(now.widths).filter((key) => Math.abs(floor.widths[key] - now.widths[key]) > 0.02 * now.widths[key]);
    expect(off.map((key) => `${key}: ${floor.widths[key].toFixed(1)} px in Chromium 68, ${now.widths[key].toFixed(1)} px today`)).toEqual([]);
  });

  test('a viewer\'s error report reaches the error-tracking intake', async () => {
    await backend.control.reset();
    // A configuration without version control stops the splash on its failure view, whose second
    // button sends the viewer's report through the crash-report client.
    const config = { data: { getConfig: { message: 'OK', statusCode: 200, data: { product: 202309, premiumDataProviders: [] } } } };
    await backend.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 200, body: config } });
    const page = await openFloor('/', '[data-testid="splash-page"][data-state="failure"]');
    try {
      await page.waitForFocus('errorReload');
      await page.press('ArrowDown');
      await page.waitForFocus('errorReport');
      await page.press('Enter');
      await expect.poll(async () => (await backend.control.errorEvents()).length, { timeout: 10_000 }).toBeGreaterThan(0);
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
      await backend.control.reset();
    }
  });

  test('a call of the analytics stand-ins reaches the backend\'s recorder', async () => {
    await backend.control.reset();
    const page = await openFloor('/', LOGIN);
    try {
      await expect.poll(async () => (await backend.control.recorded('attribution')).map((call) => (call.body as { call?: string }).call), { timeout: 10_000 }).toContain('start');
      expect(page.errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
