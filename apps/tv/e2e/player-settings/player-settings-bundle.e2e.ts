import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../harness/release-manifest';

// The release build's manifest and source maps: the settings bar, its panels and the ISP notice
// load with the player page, never with what the app loads first.

const PAGE = 'src/ui/player/page/main-player-page.tsx';
const VIEWS = [
  'player-settings-buttons.tsx',
  'tv-player-settings-section.tsx',
  'tv-audio-settings-panel.tsx',
  'tv-quality-panel.tsx',
  'tv-speed-settings-panel.tsx',
  'tv-vertical-option-list.tsx',
  'tv-isp-notice.tsx',
  'tv-subtitle-settings-panel.tsx',
  'tv-subtitle-style-panel.tsx',
].map((file) => `/apps/tv/src/ui/player/settings/${file}`);

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

test('no settings view is in the first bundle; every one comes with the player page', () => {
  const first = manifest.sources(manifest.closure(FIRST_BUNDLE));
  expect(first.filter((source) => source.includes('/apps/tv/src/ui/player/settings/'))).toEqual([]);
  const page = manifest.sources(manifest.closure([PAGE]));
  expect(VIEWS.filter((view) => !page.some((source) => source.endsWith(view)))).toEqual([]);
});
