import { request } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

/** GET /requests with the given `Host` (fetch would not let a test choose it). */
function getRequests(host: string): Promise<number> {
  const url = new URL(backend.controlUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path: '/requests', headers: { host } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

// A page that rebinds its name to 127.0.0.1 sends its own name as the Host: the request log
// holds test tokens, so only our own loopback address is answered.
test.each([
  ['127.0.0.1 with its port', (port: string) => `127.0.0.1:${port}`, 200],
  ['localhost with its port', (port: string) => `localhost:${port}`, 200],
  ['a rebound name', (port: string) => `attacker.example:${port}`, 403],
  ['127.0.0.1 without the port', () => '127.0.0.1', 403],
  ['127.0.0.1 with another port', (port: string) => `127.0.0.1:${Number(port) + 1}`, 403],
] as const)('a control request naming %s', async (_name, host, status) => {
  expect(await getRequests(host(new URL(backend.controlUrl).port))).toBe(status);
});
