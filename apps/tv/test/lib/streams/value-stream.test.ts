/*
 * Checks that a ValueStream keeps its latest value readable while its stream delivers later values
 * to listeners without replay.
 */
import { describe, expect, test } from 'vitest';
import { ValueStream } from '../../../src/lib/streams/value-stream';

describe('ValueStream', () => {
  test('holds the current value and publishes later ones without replaying', async () => {
    const routes = new ValueStream<string | null>(null);
    routes.add('/home');
    const seen: Array<string | null> = [];
    routes.stream.listen((route) => seen.push(route));
    expect(routes.value).toBe('/home');
    routes.add('/main-player');
    expect(routes.value).toBe('/main-player');
    await routes.close();
    // After close, an add changes neither what listeners have seen nor the held value.
    routes.add('/late');
    expect(seen).toEqual(['/main-player']);
    expect(routes.value).toBe('/main-player');
  });
});
