import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';
import { FIRST_BUNDLE, ReleaseManifest } from '../harness/release-manifest';

// The release build's manifest and source maps: the page's ad system (coordinator, slot,
// scheduler and the VAST engine under them) loads with the main player page; the first bundle
// carries only the coordinator's locator key and its registration.

const COORDINATOR = 'src/ads/ad-coordinator.ts';
const SRC = '/apps/tv/src/';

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

test('of ads/, the first bundle holds the coordinator key, its registration and the ad host\'s channel names only', () => {
  const first = underSrc(manifest.sources(manifest.closure(FIRST_BUNDLE))).filter((s) => s.startsWith('ads/'));
  expect(first.sort()).toEqual(['ads/ad-coordinator-key.ts', 'ads/channel/vast-ads-player-channel-names.ts', 'ads/register-ads.ts']);
});

test('the coordinator\'s chunk loads on demand with the slot, the scheduler and the VAST engine, and starts the VAST worker', () => {
  expect(Object.values(manifest.chunks).some((chunk) => chunk.dynamicImports?.includes(COORDINATOR))).toBe(true);
  const chunks = manifest.closure([COORDINATOR]);
  const late = underSrc(manifest.sources(chunks));
  for (const path of ['ads/ad-coordinator.ts', 'ads/slot/ad-slot-bloc.ts', 'ads/scheduler/ad-break-scheduler.ts', 'ads/vast/vast-resolver.ts', 'ads/tracking/ad-tracker.ts', 'ads/cues/mid-roll-cue-tracker.ts', 'ads/policy/ad-break-policy.ts']) {
    expect(late).toContain(path);
  }
  expect(manifest.text(chunks)).toMatch(/vast-parse\.worker[-.\w]*\.js/);
});
