import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import type { ReleaseBuild } from './serve-release-build';

const appRoot = new URL('../apps/tv/', import.meta.url).pathname;
const configFile = join(appRoot, 'vite.config.ts');

/**
 * An earlier release build's output folder, copied into a temporary one with `files` written
 * beside it (the environment file naming this run's backend) and served on loopback as this
 * build is, so the bench can set the two side by side in one run.
 */
export async function serveBuiltFolder(folder: string, files: Readonly<Record<string, string>>): Promise<ReleaseBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-before-'));
  try {
    cpSync(folder, outDir, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(outDir, name), text);
    const server = await preview({ configFile, root: appRoot, mode: 'production', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } });
    const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    const close = () => new Promise<void>((done) => server.httpServer.close(() => done()));
    if (!url) {
      await close();
      throw new Error('preview server did not report its address');
    }
    return {
      url,
      outDir,
      close: async () => {
        await close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
