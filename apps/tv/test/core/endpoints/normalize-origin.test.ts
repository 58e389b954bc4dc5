/*
 * Checks how a text is reduced to a bare origin, or to null when it cannot be used, and how a host
 * is read from a URL. Both functions are run over tables of input and expected output, null and
 * malformed text included.
 */
import { describe, expect, test } from 'vitest';
import { hostOf, normalizeOrigin } from '../../../src/core/endpoints/normalize-origin';

describe('normalizeOrigin', () => {
  // The flag asks for a socket origin: https and wss are then both accepted and come out as wss,
  // while without it only https passes. The default port 443 is dropped, 8443 is kept, and 99999
  // is out of range and gives null.
  test.each([
    ['https://api.example', false, 'https://api.example'],
    ['  https://api.example/query?x=1#top  ', false, 'https://api.example'],
    ['HTTPS://API.Example', false, 'https://api.example'],
    ['https://user:pass@h/x', false, 'https://h'],
    ['https://h:8443/path', false, 'https://h:8443'],
    ['https://h:443', false, 'https://h'],
    ['https://[::1]:9000', false, 'https://[::1]:9000'],
    ['http://api.example', false, null],
    ['ws://auth.example', false, null],
    ['wss://auth.example', false, null],
    ['javascript:alert(1)', false, null],
    ['https://h:99999', false, null],
    ['https://', false, null],
    ['api.example', false, null],
    ['', false, null],
    ['   ', false, null],
    [null, false, null],
    [undefined, false, null],
    ['https://auth.example/ws', true, 'wss://auth.example'],
    ['wss://auth.example:7000', true, 'wss://auth.example:7000'],
    ['WSS://Auth.Example', true, 'wss://auth.example'],
    ['ws://auth.example', true, null],
    ['http://auth.example', true, null],
  ])('%j (socket %s) -> %j', (text, socket, expected) => {
    expect(normalizeOrigin(text, socket)).toBe(expected);
  });
});

describe('hostOf', () => {
  test.each([
    ['https://api.example:8443/query', 'api.example'],
    ['http://127.0.0.1:47101/query', '127.0.0.1'],
    ['/approveTvGraphql', ''],
    ['', ''],
    ['not a url', ''],
    [null, ''],
  ])('%j -> %j', (text, expected) => {
    expect(hostOf(text)).toBe(expected);
  });
});
