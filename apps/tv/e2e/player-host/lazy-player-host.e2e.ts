/*
 * Loads the app in a browser against its own backend and records the URLs the page requests, to
 * show that the player modules and hls arrive with the first player call and not at start-up. The
 * order carries the proof: the listener is attached before the navigation, the empty check waits
 * for an idle network, and only then does the page make the call.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalBackend } from '../../../local-backend/src/local-backend';
import { appUrl, launchBrowser, openPage, startOwnBackend } from '../harness/browser';

let browser: Browser;
let backend: LocalBackend;
beforeAll(async () => {
  [browser, backend] = await Promise.all([launchBrowser(), startOwnBackend()]);
});
afterAll(async () => {
  // Promise.all assigns neither variable when one start fails, hence the optional calls.
  await browser?.close();
  await backend?.close();
});

// Kept as text: the test runner rewrites `import()` in functions it compiles, and this one must
// be the page's own import, so it shares the app's messenger.
const FIRST_PLAYER_CALL = String.raw`async () => {
  const { ZelvanPlayerHostApi } = await import('/src/player/channel/zelvan-player-host-api.ts');
  const result = await new ZelvanPlayerHostApi().createOrReplacePlayer();
  return { playerId: result.playerId, generation: result.generation, textureId: result.textureId };
}`;

const loadsPlayerCode = (url: string) => /\/(hosts\/player-host\/(video-element-media|player-host-protocol)\.ts|node_modules\/.*hls)/.test(url);

test('the app starts without the player host code and loads it at the first player call, which it answers', async () => {
  const app = await openPage(browser, { backend });
  try {
    const requested: string[] = [];
    app.page.on('request', (request) => requested.push(request.url()));
    await app.page.goto(appUrl());
    await app.page.locator('[data-testid="sign-in-page"]').waitFor();
    await app.page.waitForLoadState('networkidle');
    expect(requested.filter(loadsPlayerCode)).toEqual([]);

    // The parentheses make the source text an expression that is called at once; evaluate awaits
    // its promise.
    const result = await app.page.evaluate<{ playerId: number; generation: number; textureId: number }>(`(${FIRST_PLAYER_CALL})()`);
    expect(result.playerId).toBeGreaterThan(0);
    expect(result.generation).toBeGreaterThan(0);
    expect(requested.some(loadsPlayerCode)).toBe(true);
  } finally {
    await app.close();
  }
});
