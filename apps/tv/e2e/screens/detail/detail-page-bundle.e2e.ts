import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveProductionBuild, type ServedBuild } from '../../harness/production-build';

// The release build's manifest and source maps: the program page and its preview holder are in
// no chunk of what the page loads first; they come when a program opens.

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

const FIRST = ['index.html', 'src/core/crash/browser-crash-report-sdk.ts'];
const PAGE = 'src/ui/screens/detail/tv-product-details-page.tsx';

let served: ServedBuild;
let manifest: Record<string, ManifestChunk>;
beforeAll(async () => {
  served = await serveProductionBuild();
  manifest = JSON.parse(readFileSync(join(served.outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
});
afterAll(async () => {
  await served?.close();
});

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

test('nothing of the program page is in the first bundle; its chunk is loaded on demand and holds the page and its preview holder', () => {
  const first = sources(closure(FIRST));
  expect(first.filter((s) => /\/apps\/tv\/src\/(ui\/screens\/detail\/|features\/browse\/detail\/detail-preview-bloc\.ts)/.test(s))).toEqual([]);
  expect(Object.values(manifest).some((chunk) => chunk.dynamicImports?.includes(PAGE))).toBe(true);
  const page = sources(closure([PAGE]));
  for (const path of ['/apps/tv/src/ui/screens/detail/tv-program-detail-body.tsx', '/apps/tv/src/ui/screens/detail/tv-play-cta-button.tsx', '/apps/tv/src/features/browse/detail/detail-preview-bloc.ts']) {
    expect(page.some((s) => s.endsWith(path)), path).toBe(true);
  }
});
