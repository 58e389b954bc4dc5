import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../harness/release-manifest';

// The release build's manifest and source maps: the player page and the player views under it
// are in no chunk of what the page loads first; they come when "/main-player" first opens.

const PAGE = 'src/ui/player/page/main-player-page.tsx';

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

test('nothing of the player page or its views is in the first bundle; the page is a chunk loaded on demand holding its views', () => {
  const first = manifest.sources(manifest.closure(FIRST_BUNDLE));
  expect(first.filter((s) => /\/apps\/tv\/src\/ui\/player\/(page|episode-player-view|overlay|settings|prompts|actions)\b/.test(s))).toEqual([]);
  expect(Object.values(manifest.chunks).some((chunk) => chunk.dynamicImports?.includes(PAGE))).toBe(true);
  expect(manifest.closure(FIRST_BUNDLE).has(manifest.chunks[PAGE].file)).toBe(false);
  const page = manifest.sources(manifest.closure([PAGE]));
  for (const path of ['/apps/tv/src/ui/player/page/main-player-page.tsx', '/apps/tv/src/ui/player/episode-player-view.tsx', '/apps/tv/src/ui/player/overlay/tv-player-controls-overlay.tsx', '/apps/tv/src/ui/player/actions/show-paused-player-panel.ts']) {
    expect(page.some((s) => s.endsWith(path)), path).toBe(true);
  }
});
