import { afterAll, beforeAll, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../src/local-backend';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(async () => {
  await backend.close();
});

test('every service listens on loopback only', () => {
  for (const url of Object.values(backend.urls)) expect(new URL(url).hostname).toBe('127.0.0.1');
});
