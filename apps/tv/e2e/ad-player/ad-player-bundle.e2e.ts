import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../harness/release-manifest';

// The release build's manifest and source maps: of the ad player, only the lazy host's installer
// and the channel names are in what the page loads first; the host itself and hls.js come at the
// first ad call.

const AD_HOST = 'src/hosts/ad-player-host/register-web-ad-player-host.ts';

let served: ServedBuild;
let manifest: ReleaseManifest;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = new ReleaseManifest(served.outDir);
});
afterAll(async () => {
  await served?.close();
});

test('the first bundle holds the lazy ad host and the channel names, and nothing else of the ad player', () => {
  const first = manifest.sources(manifest.closure(FIRST_BUNDLE));
  const has = (path: string) => first.some((s) => s.endsWith(path));
  expect(has('/apps/tv/src/hosts/ad-player-host/lazy-web-ad-player-host.ts')).toBe(true);
  expect(has('/apps/tv/src/ads/channel/vast-ads-player-channel-names.ts')).toBe(true);
  const late = first.filter((s) => /\/apps\/tv\/src\/(ads\/player\/|ads\/slot\/|ads\/channel\/vast-ads-player-(message-codec|snapshot|init-result)|hosts\/ad-player-host\/(web|register))|\/node_modules\/hls\.js\//.test(s));
  expect(late).toEqual([]);
});

test('the web ad host and hls.js load together at the first ad call', () => {
  expect(Object.values(manifest.chunks).some((chunk) => chunk.dynamicImports?.includes(AD_HOST))).toBe(true);
  const host = manifest.sources(manifest.closure([AD_HOST]));
  for (const path of ['/apps/tv/src/hosts/ad-player-host/web-ad-player-host.ts', '/apps/tv/src/hosts/player-host/video-element-media.ts', '/apps/tv/src/ads/channel/vast-ads-player-message-codec.ts']) {
    expect(host.some((s) => s.endsWith(path))).toBe(true);
  }
  expect(host.some((s) => s.includes('/node_modules/hls.js/'))).toBe(true);
});
