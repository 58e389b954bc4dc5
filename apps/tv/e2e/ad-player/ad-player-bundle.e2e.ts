import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../harness/production-build';

// The release build's manifest and source maps: of the ad player, only the lazy host's installer
// and the channel names are in what the page loads first; the host itself and hls.js come at the
// first ad call.

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

const FIRST = ['index.html', 'src/core/crash/browser-crash-report-sdk.ts'];
const AD_HOST = 'src/hosts/ad-player-host/register-web-ad-player-host.ts';

let served: ServedBuild;
let manifest: Record<string, ManifestChunk>;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = JSON.parse(readFileSync(join(served.outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
});
afterAll(async () => {
  await served?.close();
});

/** The chunk files of `keys` and of everything they import statically. */
function closure(keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return files;
}

/** The modules bundled into `files`, as paths under the repository, from their source maps. */
function sources(files: Iterable<string>): string[] {
  const found: string[] = [];
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const map = join(served.outDir, `${file}.map`);
    const { sources: listed } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    for (const source of listed) found.push(resolve(dirname(map), source));
  }
  return found;
}

test('the first bundle holds the lazy ad host and the channel names, and nothing else of the ad player', () => {
  const first = sources(closure(FIRST));
  const has = (path: string) => first.some((s) => s.endsWith(path));
  expect(has('/apps/tv/src/hosts/ad-player-host/lazy-web-ad-player-host.ts')).toBe(true);
  expect(has('/apps/tv/src/ads/channel/vast-ads-player-channel-names.ts')).toBe(true);
  const late = first.filter((s) => /\/apps\/tv\/src\/(ads\/player\/|ads\/slot\/|ads\/channel\/vast-ads-player-(message-codec|snapshot|init-result)|hosts\/ad-player-host\/(web|register))|\/node_modules\/hls\.js\//.test(s));
  expect(late).toEqual([]);
});

test('the web ad host and hls.js load together at the first ad call', () => {
  expect(Object.values(manifest).some((chunk) => chunk.dynamicImports?.includes(AD_HOST))).toBe(true);
  const host = sources(closure([AD_HOST]));
  for (const path of ['/apps/tv/src/hosts/ad-player-host/web-ad-player-host.ts', '/apps/tv/src/hosts/player-host/video-element-media.ts', '/apps/tv/src/ads/channel/vast-ads-player-message-codec.ts']) {
    expect(host.some((s) => s.endsWith(path))).toBe(true);
  }
  expect(host.some((s) => s.includes('/node_modules/hls.js/'))).toBe(true);
});
