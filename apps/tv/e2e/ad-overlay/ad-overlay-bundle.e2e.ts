import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../harness/release-manifest';

// The release build's manifest and source maps: the ad overlay, its views and its model load with
// the main player page only, never in the first bundle.

const SRC = '/apps/tv/src/';
const AD_VIEWS = [
  'ads/overlay/ad-overlay-model.ts',
  'ui/player/ads/ad-overlay.tsx',
  'ui/player/ads/ad-playback-scope.tsx',
  'ui/player/ads/ad-time-text.ts',
  'ui/player/ads/tv-ad-label-row.tsx',
  'ui/player/ads/tv-ad-player-host.tsx',
  'ui/player/ads/tv-ad-progress-bar.tsx',
];

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

const underSrc = (paths: readonly string[]) => paths.filter((s) => s.includes(SRC)).map((s) => s.slice(s.indexOf(SRC) + SRC.length));

test('none of the ad overlay\'s files is in the first bundle', () => {
  const first = underSrc(manifest.sources(manifest.closure(FIRST_BUNDLE)));
  expect(first.length).toBeGreaterThan(0);
  expect(first.filter((path) => AD_VIEWS.includes(path))).toEqual([]);
});
