/*
 * Occupies a loopback port, then checks that a Vite server using the app's config rejects it with
 * an error. The blocker must be listening before its port is read; asking for port 0 lets the
 * system choose a free one.
 */
import { createServer as createTcpServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer } from 'vite';

let blocker: Server;
beforeAll(async () => {
  blocker = createTcpServer();
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
});
afterAll(async () => {
  await new Promise((resolve) => blocker.close(resolve));
});

// The backend's CORS allows the configured origin only: another port would fail every request.
test('the dev server refuses a taken port rather than moving to another', async () => {
  const port = (blocker.address() as AddressInfo).port;
  // The inline port replaces the config file's 5173, while the file's host and strictPort still
  // apply.
  const server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { port, hmr: false },
    optimizeDeps: { noDiscovery: true, entries: [] },
    logLevel: 'silent',
  });
  try {
    await expect(server.listen()).rejects.toThrow(`Port ${port} is already in use`);
  } finally {
    await server.close();
  }
});
