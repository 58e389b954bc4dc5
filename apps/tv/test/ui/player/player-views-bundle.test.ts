/*
 * Builds the app once in production mode and checks which source modules land in the files loaded
 * at start. The manifest gives the static import graph, `closure` walks it from the start-up keys,
 * and the chunks behind the files it finds give the module ids to compare.
 */
import { beforeAll, expect, test } from 'vitest';
import { build, type Rolldown } from 'vite';

const appRoot = new URL('../../../', import.meta.url).pathname;
// What the page loads before its first screen: the entry, its static imports and the crash-report client.
const FIRST = ['index.html', 'src/core/crash/browser-crash-report-sdk.ts'];

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

let chunks: Rolldown.OutputChunk[];
let manifest: Record<string, ManifestChunk>;

beforeAll(async () => {
  // With `write: false` nothing reaches the disk, so the manifest is read from the build's output
  // assets.
  const result = await build({ configFile: `${appRoot}vite.config.ts`, root: appRoot, mode: 'production', logLevel: 'silent', build: { write: false, sourcemap: false, manifest: true } });
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => (r as Rolldown.RolldownOutput).output);
  chunks = output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const asset = output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === '.vite/manifest.json');
  manifest = JSON.parse(String(asset?.source)) as Record<string, ManifestChunk>;
}, 240_000);

function closure(keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string): void => {
    const chunk = manifest[key];
    // Stopping at a file already seen ends import cycles and keeps shared chunks from being walked
    // twice.
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    // Follows static imports only; a chunk reached just by a dynamic import stays out of the set.
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of keys) visit(key);
  return files;
}

test('the player views and the subtitle overlay load with the player page, never in the first bundle', () => {
  const first = closure(FIRST);
  // Cuts an id down to its part from `src/`: "/a/src/ui/x.ts" becomes "src/ui/x.ts". Without
  // "/src/" the index is -1 + 1 = 0 and the id stays whole.
  const firstModules = chunks.filter((c) => first.has(c.fileName)).flatMap((c) => c.moduleIds.map((id) => id.slice(id.indexOf('/src/') + 1)));
  // With no modules found, the filter below would be empty too and pass without having checked a
  // thing.
  expect(firstModules.length).toBeGreaterThan(0);
  // The player screens' registration is a start-up row by design; its classes load late.
  const startUpRows = new Set(['src/ui/player/register-player-screens.ts']);
  expect(firstModules.filter((id) => (id.startsWith('src/ui/player/') && !startUpRows.has(id)) || id === 'src/ui/kit/subtitle-overlay.tsx')).toEqual([]);
});
