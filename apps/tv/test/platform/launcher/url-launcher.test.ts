/*
 * Checks which addresses may leave the app. The launcher gets its store schemes and its opener
 * from outside, so each test sees both the answer and what was actually opened.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { AllowListUrlLauncher } from '../../../src/platform/launcher/url-launcher';

let lines: string[];
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
});
afterEach(() => appLogger.setOutput(previous));

// Web addresses pass in either letter case, and store schemes pass when listed. Leading spaces do
// not hide a scheme, and a text without any scheme is refused.
test.each([
  ['https://zelvan.example/p/1', true],
  ['http://zelvan.example/', true],
  ['HTTPS://zelvan.example/', true],
  ['market://details?id=com.zelvan.tv', true],
  ['bazaar://details?id=com.zelvan.tv', true],
  ['javascript:alert(1)', false],
  ['  javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['tel:+989120000000', false],
  ['/relative/path', false],
  ['', false],
])('%s → %s', async (url, allowed) => {
  const opened: string[] = [];
  // The comma expression records the address and then answers true, since push alone would return
  // a number.
  const launcher = new AllowListUrlLauncher(['market', 'bazaar'], (u) => (opened.push(u), true));
  expect(await launcher.launch(url)).toBe(allowed);
  // A refused address must not reach the opener at all; a false answer alone would not show that.
  expect(opened).toHaveLength(allowed ? 1 : 0);
  if (!allowed) expect(lines.join('\n')).not.toContain('alert');
});

test('the store schemes come from the build settings', async () => {
  const opened: string[] = [];
  // With undefined in place of a list, the launcher falls back to the schemes of the build.
  const launcher = new AllowListUrlLauncher(undefined, (u) => (opened.push(u), true));
  for (const scheme of __BUILD_SETTINGS__.storeSchemes) expect(await launcher.launch(`${scheme}://details?id=x`)).toBe(true);
  expect(await launcher.launch('myket2://details')).toBe(false);
});

test('a refusing or throwing opener answers false, never throws', async () => {
  expect(await new AllowListUrlLauncher([], () => false).launch('https://a.example/')).toBe(false);
  const throwing = new AllowListUrlLauncher([], () => {
    throw new Error('no activity');
  });
  expect(await throwing.launch('https://a.example/')).toBe(false);
  // The cast gets a number past the type check, to show that a non-text value also answers false.
  expect(await throwing.launch(42 as unknown as string)).toBe(false);
});
