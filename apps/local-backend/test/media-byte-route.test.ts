/*
 * Checks the media service's route that answers a requested number of bytes, with or without a
 * Content-Length, and its refusal of sizes and options out of range.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

// A null length means the header is absent; the body must still arrive whole when it is sent in
// chunks.
test.each([
  ['/bytes/5', '5', 'aaaaa'],
  ['/bytes/5?length=none&chunk=2', null, 'aaaaa'],
  ['/bytes/0', '0', ''],
])('%s answers the bytes, Content-Length %j', async (path, length, body) => {
  const res = await fetch(`${backend.urls.media}${path}`);
  expect([res.status, res.headers.get('content-length'), await res.text()]).toEqual([200, length, body]);
});

test.each(['/bytes/x', '/bytes/-1', '/bytes/99999999999', '/bytes/5?chunk=0', '/bytes/5?intervalMs=999999'])('%s is refused', async (path) => {
  expect((await fetch(`${backend.urls.media}${path}`)).status).toBe(400);
});
