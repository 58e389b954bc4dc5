/*
 * Presses remote keys in the 'keys' fixture and reads the fixture's log to see what the app made
 * of them. The first test compares the logged down, repeat and up lines with the ids expected for
 * each key; the second looks at which keys were prevented and which travelled on. Both share one
 * browser but open their own page, and wait for focus on keysTarget before pressing.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../harness/browser';
import type { RemoteKey } from '../harness/remote';
import { openFixture } from './fixture';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

test('trusted key events reach the app with their logical keys: media keys, Back keys, digits, held keys', async () => {
  const app = await openFixture(browser, 'keys');
  const { remote, page } = app;
  await remote.waitForFocus('keysTarget');
  const keys: [RemoteKey, string][] = [
    ['MediaPlayPause', '100000a05'],
    ['MediaPlay', '100000d2f'],
    ['MediaPause', '100000d2e'],
    ['MediaFastForward', '100000d2c'],
    ['MediaRewind', '100000d31'],
    ['GoBack', '100001005'],
    ['BrowserBack', '100000c01'],
    ['Select', '10000050c'],
    ['Backspace', '100000008'],
    ['7', '37'],
  ];
  for (const [key] of keys) await remote.press(key);
  await remote.hold('ArrowDown', 3);
  const expected = [...keys.flatMap(([, id]) => [`down ${id}`, `up ${id}`]), 'down 100000301', 'repeat 100000301', 'repeat 100000301', 'repeat 100000301', 'up 100000301'];
  // Ten presses give 20 lines and the held key 5, so 26 are awaited: the log also holds at least
  // one line of another kind, which the filter below drops.
  await page.waitForFunction((n) => window.__fixtureLog.length >= n, expected.length + 1);
  expect((await app.log()).filter((l) => /^(down|repeat|up) /.test(l))).toEqual(expected);
  await app.close();
});

test('handled keys are prevented and go no further, the rest reach the browser untouched', async () => {
  const app = await openFixture(browser, 'keys');
  const { remote, page } = app;
  await remote.waitForFocus('keysTarget');
  // Enter presses the button, an arrow runs traversal (handled even with nowhere to go), GoBack
  // reaches the root navigator; Backspace is skipped on the focus path; a digit nobody wants.
  for (const key of ['Enter', 'ArrowDown', 'GoBack', 'Backspace', '7'] as const) await remote.press(key);
  // One 'prevented' line per pressed key, so the comparison does not start on a half-filled log.
  await page.waitForFunction(() => window.__fixtureLog.filter((l) => l.startsWith('prevented ')).length >= 5);
  expect((await app.log()).filter((l) => l.startsWith('prevented '))).toEqual([
    'prevented Enter true',
    'prevented ArrowDown true',
    'prevented GoBack true',
    'prevented Backspace false',
    'prevented 7 false',
  ]);
  // A handled key goes no further than the manager; the others reach the end of their way.
  expect((await app.log()).filter((l) => l.startsWith('travelled '))).toEqual(['travelled Backspace', 'travelled 7']);
  expect(await remote.focusedLabel()).toBe('keysTarget');
  await app.close();
});
