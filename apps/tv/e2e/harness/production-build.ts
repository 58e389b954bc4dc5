import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { LocalBackend } from '../../../local-backend/src/local-backend';

const configFile = new URL('../../vite.config.ts', import.meta.url).pathname;
const appRoot = new URL('../../', import.meta.url).pathname;

export interface ServedBuild {
  /** Origin of the preview server, without a trailing slash. */
  readonly url: string;
  /** The build's folder, for tests that read what it emitted. */
  readonly outDir: string;
  close(): Promise<void>;
}

export interface ProductionBuildOptions {
  /** Extra HTML entries relative to apps/tv: test pages the real release leaves out. */
  readonly input?: readonly string[];
  readonly flavor?: string;
  /** The backend the build's `.env.development` names (a development flavour reads it); its CORS allows the build's origin. */
  readonly backend?: LocalBackend;
}

/** Sets `values` in the process environment while `run` runs, then puts the old ones back. */
async function withEnvironment<T>(values: Record<string, string | undefined>, run: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(values).map((name) => [name, process.env[name]]));
  const put = (entries: Record<string, string | undefined>): void => {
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

/**
 * Builds with the release pipeline (production mode, minified) into a temporary folder and
 * serves it, so a test sees what a TV gets. NODE_ENV is "production" while it builds: the test
 * runner's "test" would ship React's development code, which Chromium 68 cannot run.
 */
export async function serveProductionBuild(options: ProductionBuildOptions = {}): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvan-build-'));
  await withEnvironment({ NODE_ENV: 'production', ZELVAN_FLAVOR: options.flavor ?? process.env.ZELVAN_FLAVOR }, () =>
    build({
      configFile,
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: [join(appRoot, 'index.html'), ...(options.input ?? []).map((p) => join(appRoot, p))] },
      },
    }),
  );
  if (options.backend) writeFileSync(join(outDir, '.env.development'), options.backend.envFileText());
  const server = await preview({ configFile, mode: 'production', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('preview server did not report its address');
  options.backend?.allowOrigin(url);
  return {
    url,
    outDir,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
