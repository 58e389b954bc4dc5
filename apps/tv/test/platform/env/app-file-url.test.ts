/*
 * Checks how an app file's path becomes a full address. With base '/' the root is taken from the
 * page's host, while './' and an empty base take it from the module's own address and ignore the
 * page.
 */
import { expect, test } from 'vitest';
import { appFileUrl } from '../../../src/platform/env/app-file-url';

// Each row holds a case name, the base with the two addresses, the path and the wanted result. In
// the folder release the chunk /tv/assets/index-abc.js puts the root at /tv/, so the page's ?x=1
// plays no part. A leading slash must not jump to the host's root: /assets/img/myket.png still
// lands under /tv/.
test.each([
  // The dev server: an absolute base, read against the page.
  ['dev server, the app page', { base: '/', moduleUrl: 'http://h:5173/src/platform/env/app-file-url.ts', pageUrl: 'http://h:5173/' }, '.env.development', 'http://h:5173/.env.development'],
  ['dev server, a test page deeper in the tree', { base: '/', moduleUrl: 'http://h:5173/src/platform/env/app-file-url.ts', pageUrl: 'http://h:5173/e2e/fixtures/signed-in/signed-in.html' }, 'assets/img/logo_zelvan.svg', 'http://h:5173/assets/img/logo_zelvan.svg'],
  // A release: the folder above the chunks, whatever the page's own address.
  ['release at the root', { base: './', moduleUrl: 'https://tv.example/assets/index-abc.js', pageUrl: 'https://tv.example/' }, '.env.production', 'https://tv.example/.env.production'],
  ['release in a folder', { base: './', moduleUrl: 'https://cdn.example/tv/assets/index-abc.js', pageUrl: 'https://cdn.example/tv/index.html?x=1' }, 'assets/img/logo_zelvan.svg', 'https://cdn.example/tv/assets/img/logo_zelvan.svg'],
  ['release, a page deeper than the root', { base: './', moduleUrl: 'http://h/tv/assets/index-abc.js', pageUrl: 'http://h/tv/e2e/fixtures/signed-in/signed-in.html' }, '.env.development', 'http://h/tv/.env.development'],
  ['release, a leading slash on the path', { base: './', moduleUrl: 'http://h/tv/assets/index-abc.js', pageUrl: 'http://h/tv/' }, '/assets/img/myket.png', 'http://h/tv/assets/img/myket.png'],
  ['an empty base is relative too', { base: '', moduleUrl: 'http://h/tv/assets/index-abc.js', pageUrl: 'http://h/elsewhere/' }, '.env.production', 'http://h/tv/.env.production'],
])('%s', (_case, where, path, expected) => {
  expect(appFileUrl(path, where)).toBe(expected);
});
