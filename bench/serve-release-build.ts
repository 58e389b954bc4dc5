import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

const appRoot = new URL('../apps/tv/', import.meta.url).pathname;
const configFile = join(appRoot, 'vite.config.ts');

export interface ReleaseBuildOptions {
  /** Start of the temporary build folder's name. */
  readonly prefix: string;
  /** The page's folder; the app's (apps/tv) when absent. A baseline page keeps its own folder but takes the app's build settings. */
  readonly root?: string;
  /** ZELVAN_FLAVOR while it builds; the build settings' default (production) when absent. */
  readonly flavor?: string;
  /** HTML entries relative to apps/tv in place of the root's index.html: the benches' own pages. */
  readonly inputs?: readonly string[];
  /** False for a readable build (a profile's function names); minified as released when absent. */
  readonly minify?: boolean;
  /** Files written into the build folder before it is served, by name: what the app reads at run time (`.env.development`). */
  readonly files?: Readonly<Record<string, string>>;
  /**
   * Vite's mode (and NODE_ENV) while it builds: "development" for a development build of the
   * same bundle (React's development code, the development stand-ins on); a release when absent.
   */
  readonly mode?: 'production' | 'development';
  /** The folder the preview serves the build from ("/tv/"), as a TV may be pointed at one; the root when absent. */
  readonly servedAt?: string;
}

export interface ReleaseBuild {
  /** Origin of the preview server and the folder it serves the build from, without a trailing slash. */
  readonly url: string;
  /** The build folder, whose assets/ holds each chunk and its map. */
  readonly outDir: string;
  close(): Promise<void>;
}

/** Sets `values` in the process environment while `run` runs, then puts the old ones back. */
async function withEnvironment<T>(values: Readonly<Record<string, string | undefined>>, run: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]));
  const put = (entries: Readonly<Record<string, string | undefined>>): void => {
    for (const [name, value] of Object.entries(entries)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  put(values);
  try {
    return await run();
  } finally {
    put(previous);
  }
}

const closeServer = (server: { httpServer: { close(done: () => void): unknown } }): Promise<void> => new Promise((resolve) => server.httpServer.close(() => resolve()));

/**
 * Builds a page with the app's release settings (production mode, the engine floor's target)
 * into a temporary folder and serves it on loopback, so a bench measures what a TV gets. NODE_ENV
 * is "production" while it builds, so React's production code is what ships.
 */
export async function serveReleaseBuild(options: ReleaseBuildOptions): Promise<ReleaseBuild> {
  const root = options.root ?? appRoot;
  const mode = options.mode ?? 'production';
  const outDir = mkdtempSync(join(tmpdir(), options.prefix));
  try {
    const input = options.inputs?.map((page) => join(appRoot, page));
    await withEnvironment({ NODE_ENV: mode, ZELVAN_FLAVOR: options.flavor ?? process.env.ZELVAN_FLAVOR }, () =>
      build({
        configFile,
        root,
        mode,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, ...(options.minify === false ? { minify: false } : {}), ...(input ? { rollupOptions: { input } } : {}) },
      }),
    );
    for (const [name, text] of Object.entries(options.files ?? {})) writeFileSync(join(outDir, name), text);
    const server = await preview({ configFile, root, mode, logLevel: 'warn', ...(options.servedAt ? { base: options.servedAt } : {}), build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
    const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (!url) {
      await closeServer(server);
      throw new Error('preview server did not report its address');
    }
    return {
      url,
      outDir,
      close: async () => {
        await closeServer(server);
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
