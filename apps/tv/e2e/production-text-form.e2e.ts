/*
 * Serves a production build of the text-form fixture, opens it in a browser and compares the
 * strings the page writes into `#forms` with the same strings computed here from the source.
 * Minifying renames classes, so a text form that relied on a class's runtime name would differ
 * between the two.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './harness/browser';
import { serveProductionBuild, type ServedBuild } from './harness/production-build';
import { textFormSamples } from './fixtures/text-form/text-form-samples';
import { literalForms } from '../test/values/catalogue/all-rows';

let browser: Browser;
let served: ServedBuild;
beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveProductionBuild({ input: ['e2e/fixtures/text-form/index.html'] })]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

test('text forms keep their class names in the minified release build', async () => {
  const app = await openPage(browser);
  await app.page.goto(`${served.url}/e2e/fixtures/text-form/index.html`);
  const text = await app.page.locator('#forms').textContent({ timeout: 10_000 });
  const forms = JSON.parse(text ?? '[]') as string[];
  expect(forms).toEqual(textFormSamples());
  // Comparing with the samples alone would pass if both sides changed alike, so these entries are
  // pinned to fixed text; from index 3 on, the rows come from the catalogue.
  expect(forms[0]).toBe('Enum$ItemType.$unknown');
  expect(forms[1]).toMatch(/^NetworkFailure\(/);
  expect(forms.slice(3)).toEqual(literalForms().map(([, expected]) => expected));
  await app.close();
});
