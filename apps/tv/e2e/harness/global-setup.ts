import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/src/local-backend';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendEnvText: string;
    backendControlUrl: string;
  }
}

let vite: ViteDevServer | undefined;
let backend: LocalBackend | undefined;

/** Starts the harness's own stand-in backend and app server (ports from E2E_APP_PORT /
 * E2E_BACKEND_PORT, ephemeral when unset); never relies on `npm start`. */
export async function setup(project: TestProject): Promise<void> {
  // A missing browser fails the whole run here, before any test could be skipped.
  findChromium();
  backend = await startLocalBackend({ basePort: Number(process.env.E2E_BACKEND_PORT ?? 0) });
  const served = backend;
  vite = await createServer({
    configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
    server: { port: Number(process.env.E2E_APP_PORT ?? 0), strictPort: true, hmr: false },
    logLevel: 'warn',
    plugins: [
      {
        name: 'harness-env',
        // The app's environment file points at this run's backend.
        configureServer(server) {
          server.middlewares.use((req, res, next) => {
            if (req.url?.split('?')[0] !== '/.env.development') return next();
            res.setHeader('content-type', 'text/plain; charset=utf-8');
            res.end(served.envFileText());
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
}

export async function teardown(): Promise<void> {
  await vite?.close();
  await backend?.close();
}
