import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../../harness/release-manifest';

// The release build's manifest and source maps: the program page, its preview holder, its rows and
// the episode kit are in no chunk of what the page loads first; they come when a program opens.

const PAGE = 'src/ui/screens/detail/tv-product-details-page.tsx';

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

test('nothing of the program page is in the first bundle; its chunk is loaded on demand and holds the page, its preview holder and its rows', () => {
  const first = manifest.sources(manifest.closure(FIRST_BUNDLE));
  expect(first.filter((s) => /\/apps\/tv\/src\/(ui\/screens\/detail\/|ui\/kit\/episodes\/|features\/browse\/detail\/detail-preview-bloc\.ts)/.test(s))).toEqual([]);
  expect(Object.values(manifest.chunks).some((chunk) => chunk.dynamicImports?.includes(PAGE))).toBe(true);
  const page = manifest.sources(manifest.closure([PAGE]));
  const rows = ['rows/series-episodes-row.tsx', 'rows/cast-and-crew-row.tsx', 'rows/trailers-row.tsx', 'rows/similar-programs-row.tsx'].map((f) => `/apps/tv/src/ui/screens/detail/${f}`);
  for (const path of ['/apps/tv/src/ui/screens/detail/tv-program-detail-body.tsx', '/apps/tv/src/ui/screens/detail/tv-play-cta-button.tsx', '/apps/tv/src/features/browse/detail/detail-preview-bloc.ts', ...rows, '/apps/tv/src/ui/kit/episodes/episode-card.tsx']) {
    expect(page.some((s) => s.endsWith(path)), path).toBe(true);
  }
});
