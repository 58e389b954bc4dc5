import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

const configFile = new URL('../../vite.config.ts', import.meta.url).pathname;
const appRoot = new URL('../../', import.meta.url).pathname;

export interface ServedBuild {
  /** Origin of the preview server, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Builds with the release pipeline (production mode, minified) into a temporary folder and
 * serves it. `input` names extra HTML entries relative to apps/tv (test pages that the real
 * release leaves out), so a test can check what minification does to our code.
 */
export async function serveProductionBuild(options: { input?: readonly string[]; flavor?: string } = {}): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvan-build-'));
  const previous = process.env.ZELVAN_FLAVOR;
  if (options.flavor) process.env.ZELVAN_FLAVOR = options.flavor;
  try {
    await build({
      configFile,
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: [join(appRoot, 'index.html'), ...(options.input ?? []).map((p) => join(appRoot, p))] },
      },
    });
  } finally {
    if (options.flavor) {
      if (previous === undefined) delete process.env.ZELVAN_FLAVOR;
      else process.env.ZELVAN_FLAVOR = previous;
    }
  }
  const server = await preview({ configFile, mode: 'production', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!url) throw new Error('preview server did not report its address');
  return {
    url,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
