import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../harness/release-manifest';

// The release build's manifest and source maps: the side menu comes with the shell's chunk
// ("landing"), never in the first bundle, and the pages it opens stay in chunks of their own.

const SHELL_PAGE = 'src/ui/shell/home-shell-page.tsx';

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

test('nothing of the side menu is in the first bundle; the shell\'s chunk holds it, and not the purchase page or the profile chooser', () => {
  const menu = /\/apps\/tv\/src\/(ui\/shell\/side-menu\/|features\/account\/sidebar\/)/;
  expect(manifest.sources(manifest.closure(FIRST_BUNDLE)).filter((s) => menu.test(s))).toEqual([]);
  const shell = manifest.sources(manifest.closure([SHELL_PAGE]));
  expect(shell.some((s) => s.endsWith('/apps/tv/src/ui/shell/side-menu/tv-side-menu.tsx'))).toBe(true);
  expect(shell.filter((s) => /\/ui\/screens\/(purchase\/subscription-purchase-page|account\/profiles\/)/.test(s))).toEqual([]);
});
