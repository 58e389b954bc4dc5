/*
 * Holds the in-memory and the localStorage preferences to one contract, then tests what is special
 * to the second. Values are kept as JSON text, so a stored entry can turn out to have the wrong
 * type. Reads answer such cases with null and a warning, while writes fail with a typed error. The
 * captured log keeps the level beside the text because several tests count warnings.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger, type LogLevel, type LogOutput } from '../../../src/lib/logging/app-logger';
import { LocalStoragePreferences, MemoryPreferences, PreferencesWriteError, type StorageLike } from '../../../src/platform/preferences/preferences';

/**
 * Stands in for localStorage, with its contents open to the test and writes that can be made to
 * fail.
 */
class MapStorage implements StorageLike {
  readonly items = new Map<string, string>();
  failWrites = false;
  getItem(name: string): string | null {
    // A Map gives undefined for a missing key, but the storage interface promises null.
    return this.items.get(name) ?? null;
  }
  setItem(name: string, value: string): void {
    // The same exception a browser raises when the storage is full.
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.items.set(name, value);
  }
  removeItem(name: string): void {
    this.items.delete(name);
  }
}

let lines: Array<[LogLevel, string]>;
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((level, out) => lines.push([level, out.join('\n')]));
});
afterEach(() => {
  appLogger.setOutput(previous);
});

/**
 * Factories and not instances, so each test starts from an empty store.
 */
const stores = [
  ['MemoryPreferences', () => new MemoryPreferences()],
  ['LocalStoragePreferences', () => new LocalStoragePreferences(new MapStorage())],
] as const;

describe.each(stores)('%s', (_name, make) => {
  test('texts and integers round-trip by exact key and stay apart', async () => {
    const prefs = make();
    await prefs.setString('did', 'device-1');
    // This value is far beyond 32 bits, so a store that cut integers to that size would fail here.
    await prefs.setInt('sst', 1_700_000_000_000);
    await prefs.setString('app_config_v1', '{"a":1}');
    expect(await prefs.getString('did')).toBe('device-1');
    expect(await prefs.getString('DID')).toBeNull();
    expect(await prefs.getInt('sst')).toBe(1_700_000_000_000);
    expect(await prefs.getString('app_config_v1')).toBe('{"a":1}');
    // "5" written as text is not the integer 5, and the other way round; both warn.
    await prefs.setString('n', '5');
    expect(await prefs.getInt('n')).toBeNull();
    expect(await prefs.getString('sst')).toBeNull();
    // One for reading "n" as an integer and one for reading "sst" as text. The lookup of the
    // absent "DID" warns of nothing.
    expect(lines.filter(([level]) => level === 'warning')).toHaveLength(2);
    await prefs.remove('did');
    expect(await prefs.getString('did')).toBeNull();
    // Removing a key that does not exist must simply resolve.
    await prefs.remove('never-written');
  });

  // The last value is 9007199254740992, from where neighbouring integers can no longer be told
  // apart.
  test.each([NaN, 1.5, Number.MAX_SAFE_INTEGER + 1])('setInt(%s) fails with a typed error', async (value) => {
    await expect(make().setInt('sst', value)).rejects.toBeInstanceOf(PreferencesWriteError);
  });
});

describe('wrong-shaped stored entries', () => {
  test.each([
    ['not JSON', 'device-1', 'getString'],
    ['an object', '{"did":"x"}', 'getString'],
    ['a real', '1.5', 'getInt'],
    ['null', 'null', 'getInt'],
  ] as const)('%s reads as absent with a warning that does not echo it', async (_case, raw, method) => {
    const prefs = new MemoryPreferences();
    // Puts the text in place without the usual encoding; device-1 lacks the quotes that would make
    // it JSON.
    prefs.putRawForTesting('k', raw);
    expect(await prefs[method]('k')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe('warning');
    // This binds the wording too: in the last row the warning may not contain the word "null".
    expect(lines[0][1]).not.toContain(raw);
  });
});

describe('LocalStoragePreferences storage failures', () => {
  test('a refused write is a typed error; an unreachable storage reads as absent', async () => {
    const storage = new MapStorage();
    storage.failWrites = true;
    const error = await new LocalStoragePreferences(storage).setString('did', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferencesWriteError);
    // The quoted form is how the value would look once encoded for the storage.
    expect((error as Error).message).not.toContain('"x"');

    // Only reading throws, as when a browser denies access to the storage.
    const broken: StorageLike = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    expect(await new LocalStoragePreferences(broken).getString('did')).toBeNull();
    expect(lines.some(([level]) => level === 'warning')).toBe(true);
  });

  test('entries are namespaced in the storage', async () => {
    const storage = new MapStorage();
    // An entry some other code left under the bare name. It is valid JSON text, so only a
    // different storage key explains the null below.
    storage.items.set('did', '"foreign"');
    const prefs = new LocalStoragePreferences(storage);
    expect(await prefs.getString('did')).toBeNull();
    await prefs.setString('did', 'mine');
    // The write went to the store's own key and left the foreign entry alone.
    expect(storage.items.get('did')).toBe('"foreign"');
  });
});
