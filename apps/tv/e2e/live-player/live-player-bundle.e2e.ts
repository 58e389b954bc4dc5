import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../harness/release-manifest';

// The release build's manifest and source maps: the live page, its holder and its engine are in
// no chunk of what the page loads first; they come when "/live-player" first opens.

const PAGE = 'src/ui/player/live/tv-live-player-page.tsx';

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

test('nothing of the live page, holder or engine is in the first bundle; the page is a chunk loaded on demand', () => {
  const first = manifest.sources(manifest.closure(FIRST_BUNDLE));
  // Only the registration stands at start-up; the classes come with the page.
  expect(first.some((s) => s.endsWith('/apps/tv/src/features/live/register-live.ts'))).toBe(true);
  expect(first.filter((s) => /\/apps\/tv\/src\/(ui\/player\/live\/|features\/live\/(?!register-live)|player\/live\/)/.test(s))).toEqual([]);
  expect(Object.values(manifest.chunks).some((chunk) => chunk.dynamicImports?.includes(PAGE))).toBe(true);
  expect(manifest.closure(FIRST_BUNDLE).has(manifest.chunks[PAGE].file)).toBe(false);
  const late = manifest.sources(manifest.closure(['src/features/live/live-late-code.ts']));
  for (const path of ['/apps/tv/src/features/live/live-player-bloc.ts', '/apps/tv/src/player/live/live-engine.ts']) {
    expect(late.some((s) => s.endsWith(path)), path).toBe(true);
  }
});
