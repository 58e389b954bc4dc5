import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/src/local-backend';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendEnvText: string;
    backendControlUrl: string;
    devServerCacheDir: string;
  }
}

/** Environment files registered by tests, by id (`null`: the file is missing). */
const registeredEnvs = new Map<string, string | null>();
export const ENV_REGISTRY_PATH = '/__e2e/env/';

let vite: ViteDevServer | undefined;
let backend: LocalBackend | undefined;
let cacheDir: string | undefined;

/** Starts the harness's own stand-in backend and app server (ports from E2E_APP_PORT /
 * E2E_BACKEND_PORT, ephemeral when unset); never relies on `npm start`. */
export async function setup(project: TestProject): Promise<void> {
  // A missing browser fails the whole run here, before any test could be skipped.
  findChromium();
  // Every error event reaches the receiver in browser tests (a release build sends one in ten).
  process.env.ZELVAN_ERROR_SAMPLE_RATE ??= '1';
  backend = await startLocalBackend({ basePort: Number(process.env.E2E_BACKEND_PORT ?? 0) });
  const served = backend;
  // The dependency cache of this run alone: runs of other checkouts (or a second run here)
  // sharing one cache re-bundle it under each other, and a page then waits on a dependency
  // that never arrives.
  cacheDir = mkdtempSync(join(tmpdir(), 'zelvan-e2e-vite-'));
  vite = await createServer({
    configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
    cacheDir,
    server: { port: Number(process.env.E2E_APP_PORT ?? 0), strictPort: true, hmr: false },
    logLevel: 'warn',
    plugins: [
      {
        name: 'harness-env',
        // The app's environment file points at this run's backend, unless the page carries the
        // cookie of an environment a test registered (its own backend, a missing or empty file).
        // Served here rather than by a page route: routing makes Playwright answer CORS
        // preflights itself, and the tests must see the backend's real ones.
        configureServer(server) {
          server.middlewares.use((req, res, next) => {
            const path = req.url?.split('?')[0];
            if (req.method === 'PUT' && path?.startsWith(ENV_REGISTRY_PATH)) {
              const id = decodeURIComponent(path.slice(ENV_REGISTRY_PATH.length));
              const chunks: Buffer[] = [];
              req.on('data', (chunk: Buffer) => chunks.push(chunk));
              req.on('end', () => {
                const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { text: string | null };
                registeredEnvs.set(id, body.text);
                res.end('ok');
              });
              return;
            }
            if (path !== '/.env.development') return next();
            const id = /(?:^|;\s*)zelvan-e2e-env=([^;]+)/.exec(req.headers.cookie ?? '')?.[1];
            const text = id !== undefined && registeredEnvs.has(decodeURIComponent(id)) ? registeredEnvs.get(decodeURIComponent(id)) : served.envFileText();
            if (text === null || text === undefined) {
              res.statusCode = 404;
              res.end('not found');
              return;
            }
            res.setHeader('content-type', 'text/plain; charset=utf-8');
            res.end(text);
          });
        },
      },
    ],
  });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  if (!appUrl) throw new Error('app server did not report its address');
  backend.allowOrigin(appUrl);
  backend.allowOrigin(appUrl.replace('127.0.0.1', 'localhost'));
  project.provide('appUrl', appUrl);
  project.provide('backendEnvText', backend.envFileText());
  project.provide('backendControlUrl', backend.controlUrl);
  project.provide('devServerCacheDir', cacheDir);
}

export async function teardown(): Promise<void> {
  await vite?.close();
  await backend?.close();
  if (cacheDir !== undefined) rmSync(cacheDir, { recursive: true, force: true });
}
