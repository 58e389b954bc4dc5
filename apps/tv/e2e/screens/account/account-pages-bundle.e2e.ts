/*
 * Works on the files of a release build, without a browser: it follows the manifest from an entry
 * through its chunks and lists the sources they were made from. Those lists show what loads at the
 * start and what waits for a route.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../../harness/release-manifest';

// The release build's manifest and source maps: the device-limit page and the profile chooser
// (with the switch page and the code dialog) come with their routes, not with the first bundle.

const PAGES = ['src/ui/screens/account/device-limit/device-limit-screen.tsx', 'src/ui/screens/account/profiles/tv-profile-chooser-page.tsx'];

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

test('neither page is in the first bundle; each is a chunk loaded on demand holding its own views', () => {
  const first = manifest.sources(manifest.closure(FIRST_BUNDLE));
  // `hero.tsx` is banned here too, as it has to arrive with the chooser, which is checked below.
  expect(first.filter((s) => /\/apps\/tv\/src\/ui\/screens\/account\/(device-limit|profiles)\/|\/apps\/tv\/src\/ui\/kit\/hero\.tsx$/.test(s))).toEqual([]);
  // The path must be listed as a dynamic import of some chunk; a page that is only imported
  // statically has no such entry. The second argument names the page in a failure.
  for (const page of PAGES) expect(Object.values(manifest.chunks).some((chunk) => chunk.dynamicImports?.includes(page)), page).toBe(true);
  // The order of `PAGES` counts: index 1 is the chooser, index 0 the device limit.
  const chooser = manifest.sources(manifest.closure([PAGES[1]]));
  for (const path of ['profiles/tv-profile-switch-page.tsx', 'profiles/adult-profile-verification-page.tsx', 'profiles/featured-program-backdrop.tsx', 'kit/hero.tsx']) {
    expect(chooser.some((s) => s.endsWith(path)), path).toBe(true);
  }
  const deviceLimit = manifest.sources(manifest.closure([PAGES[0]]));
  expect(deviceLimit.some((s) => s.endsWith('device-limit/device-list-item.tsx'))).toBe(true);
});
