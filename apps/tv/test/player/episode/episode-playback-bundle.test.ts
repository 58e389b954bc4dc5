import { beforeAll, expect, test } from 'vitest';
import { build, type Rolldown } from 'vite';

const appRoot = new URL('../../../', import.meta.url).pathname;
const LATE_CODE = 'src/player/episode/episode-playback-late-code.ts';
const PLAYER_PAGE = 'src/ui/player/page/main-player-page.tsx';
// What the page loads before its first screen: the entry, its static imports and the crash-report client.
const FIRST = ['index.html', 'src/core/crash/browser-crash-report-sdk.ts'];

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly isDynamicEntry?: boolean;
}

let chunks: Rolldown.OutputChunk[];
let manifest: Record<string, ManifestChunk>;

beforeAll(async () => {
  // The app's own config, built for release as the bundle budget reads it.
  const result = await build({ configFile: `${appRoot}vite.config.ts`, root: appRoot, mode: 'production', logLevel: 'silent', build: { write: false, sourcemap: false, manifest: true } });
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => (r as Rolldown.RolldownOutput).output);
  chunks = output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const asset = output.find((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName === '.vite/manifest.json');
  manifest = JSON.parse(String(asset?.source)) as Record<string, ManifestChunk>;
}, 240_000);

/** The files of `keys` and of everything they import statically, as the budget counts them. */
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

/** The source modules (from `src/`) of the chunk files `files`. */
function modulesOf(files: ReadonlySet<string>): string[] {
  return chunks.filter((c) => files.has(c.fileName)).flatMap((c) => c.moduleIds.filter((id) => id.includes('/src/')).map((id) => id.slice(id.indexOf('/src/') + 1)));
}

test('the episode playback classes load on demand, outside the first bundle; only the rows are in it; the holder and its adapter come with the player page', () => {
  const late = manifest[LATE_CODE];
  expect(late?.isDynamicEntry).toBe(true);
  expect(manifest[PLAYER_PAGE]?.isDynamicEntry).toBe(true);
  const first = closure(FIRST);
  expect(first.has(late.file)).toBe(false);
  const episodeModules = chunks.filter((c) => first.has(c.fileName)).flatMap((c) => c.moduleIds.filter((id) => id.includes('/src/player/episode/')));
  expect(episodeModules.map((id) => id.slice(id.indexOf('/src/') + 1))).toEqual(['src/player/episode/register-episode-playback.ts']);
  const lateModules = new Set(modulesOf(closure([LATE_CODE])));
  for (const module of [LATE_CODE, 'src/player/episode/episode-playback-repository.ts', 'src/player/episode/get-episode-playback-plan-use-case.ts', 'src/player/episode/playback-episode.ts']) expect(lateModules).toContain(module);
  // The page and its views read the holder by its class: the class loads with the page's chunk.
  const pageModules = new Set(modulesOf(closure([PLAYER_PAGE])));
  for (const module of ['src/player/episode/episode-player-bloc.ts', 'src/player/episode/episode-engine-adapter.ts', 'src/player/episode/playback-episode.ts']) expect(pageModules).toContain(module);
  // The holder's reading of the player comes with it, not before the first screen.
  expect(chunks.filter((c) => first.has(c.fileName)).some((c) => c.moduleIds.some((id) => id.endsWith('/src/player/engine/episode-engine-snapshot.ts')))).toBe(false);
});
