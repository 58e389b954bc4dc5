/*
 * Tests the encrypted store against a real IndexedDB interface. The store is used through its
 * public methods, while small helpers open the same database beside it to inspect or damage what
 * was written. The "keys" object store holds the one CryptoKey and "entries" holds the sealed
 * values by name. Reads answer null when a value cannot be opened, and failed writes and removals
 * reject with a typed error. After every test the log is searched for the secret.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { SecureStoreWriteError, WebCryptoSecureStore } from '../../../src/platform/secure-store/secure-store';

/**
 * Has Persian letters as well as Latin ones, so a round trip also proves the text encoding.
 */
const SECRET = 'eyJhbGciOi.توکن-محرمانه.sig';
let lines: string[];
let previous: LogOutput;
let dbName: string;
let counter = 0;

beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
  // A database of its own for each test, so no key or entry carries over.
  dbName = `secure-store-test-${++counter}`;
});
afterEach(() => {
  appLogger.setOutput(previous);
  // No value may ever reach a log line.
  for (const line of lines) expect(line).not.toContain(SECRET);
});

/**
 * Opening without a version takes the database as it is. It does not create the object stores, so
 * the store under test must have been used first.
 */
function rawDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the database did not open'));
  });
}
async function raw(storeName: string, action: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
  const db = await rawDb();
  return new Promise((resolve, reject) => {
    // One mode for reading and changing alike, which keeps this helper single.
    const tx = db.transaction(storeName, 'readwrite');
    const request = action(tx.objectStore(storeName));
    // Waits for the transaction and not just the request, so a change is committed before the
    // store reads again.
    tx.oncomplete = () => {
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
      resolve(request.result);
    };
    tx.onerror = () => reject(tx.error ?? new Error('the transaction failed'));
  });
}
/**
 * The shape of a stored entry: the IV lies in the clear beside the ciphertext.
 */
type Sealed = { iv: Uint8Array; data: ArrayBuffer };

describe('WebCryptoSecureStore', () => {
  test('round-trips, seals with a fresh IV per write under one non-extractable key', async () => {
    const store = new WebCryptoSecureStore({ databaseName: dbName });
    expect(await store.read('atn')).toBeNull();
    await store.write('atn', SECRET);
    const first = (await raw('entries', (s) => s.get('atn'))) as Sealed;
    await store.write('atn', SECRET);
    const second = (await raw('entries', (s) => s.get('atn'))) as Sealed;
    expect(first.iv).toHaveLength(12);
    // AES-GCM must not use an IV twice under one key, so even the same text under the same name
    // needs a new one.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    expect(Buffer.from(second.data).includes(Buffer.from(SECRET))).toBe(false);
    expect(await store.read('atn')).toBe(SECRET);

    const keys = (await raw('keys', (s) => s.getAll())) as CryptoKey[];
    expect(keys).toHaveLength(1);
    // The browser then refuses to export the key's bytes, though the key object itself can be
    // stored and used.
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });

    // Another instance (another page, a restart) opens the same key.
    expect(await new WebCryptoSecureStore({ databaseName: dbName }).read('atn')).toBe(SECRET);
    await store.delete('atn');
    expect(await store.read('atn')).toBeNull();
  });

  // Both stores find no key and may each generate one. If each kept its own, entries written by
  // one could not be opened by the other.
  test('two stores starting at once end up with one key', async () => {
    const a = new WebCryptoSecureStore({ databaseName: dbName });
    const b = new WebCryptoSecureStore({ databaseName: dbName });
    await Promise.all([a.write('atn', 'A'), b.write('rtn', 'B')]);
    expect(await raw('keys', (s) => s.count())).toBe(1);
    // Read crosswise on purpose: each store opens what the other sealed.
    expect(await a.read('rtn')).toBe('B');
    expect(await b.read('atn')).toBe('A');
  });

  test.each([
    ['a flipped ciphertext byte', (e: Sealed) => ({ iv: e.iv, data: flip(e.data) })],
    ['a different IV', (e: Sealed) => ({ iv: new Uint8Array(12), data: e.data })],
    ['a malformed record', () => 'clear text'],
  ])('an entry with %s reads as absent, is removed and logged without content', async (_case, damage) => {
    const store = new WebCryptoSecureStore({ databaseName: dbName });
    await store.write('rtn', SECRET);
    const entry = (await raw('entries', (s) => s.get('rtn'))) as Sealed;
    // Replaces the good entry behind the store's back, under the same name.
    await raw('entries', (s) => s.put(damage(entry), 'rtn'));
    expect(await store.read('rtn')).toBeNull();
    // A damaged entry would fail on every read, so it is deleted the first time.
    expect(await raw('entries', (s) => s.count('rtn'))).toBe(0);
    expect(lines.some((line) => line.includes('[WARNING]') && line.includes('"rtn"'))).toBe(true);
  });

  test('a sealed value moved under another name does not open', async () => {
    const store = new WebCryptoSecureStore({ databaseName: dbName });
    await store.write('atn', SECRET);
    const entry = await raw('entries', (s) => s.get('atn'));
    await raw('entries', (s) => s.put(entry, 'rtn'));
    // IV and ciphertext are intact and the key is the same, so the refusal shows that the name is
    // part of the seal.
    expect(await store.read('rtn')).toBeNull();
    expect(await store.read('atn')).toBe(SECRET);
  });

  test('without storage a write fails with a typed error and a read answers absent', async () => {
    // Kept for the finally block; the global is shared with the tests that follow.
    const saved = globalThis.indexedDB;
    // @ts-expect-error simulating a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      const store = new WebCryptoSecureStore({ databaseName: dbName });
      const error = await store.write('atn', SECRET).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SecureStoreWriteError);
      expect(String(error)).not.toContain(SECRET);
      expect(await store.read('atn')).toBeNull();
      // A removal that cannot be carried out must not look like success, whereas a read may answer
      // absent.
      await expect(store.delete('atn')).rejects.toBeInstanceOf(SecureStoreWriteError);
    } finally {
      globalThis.indexedDB = saved;
    }
  });

  test('a removal the database refuses fails, yet the entry reads as absent until written again', async () => {
    const store = new WebCryptoSecureStore({ databaseName: dbName });
    await store.write('atn', SECRET);
    // Patched on the prototype because the store gets its IDBObjectStore objects from inside its
    // own transactions.
    const refused = vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(() => {
      throw new DOMException('refused', 'UnknownError');
    });
    try {
      await expect(store.delete('atn')).rejects.toBeInstanceOf(SecureStoreWriteError);
    } finally {
      refused.mockRestore();
    }
    // The sealed value is still in the database, so the null that follows is not due to a missing
    // entry.
    expect(await raw('entries', (s) => s.count())).toBe(1);
    expect(await store.read('atn')).toBeNull();
    // A new write lifts the block on the name, and the new value is readable.
    await store.write('atn', 'next');
    expect(await store.read('atn')).toBe('next');
  });
});

function flip(data: ArrayBuffer): ArrayBuffer {
  const copy = new Uint8Array(data.slice(0));
  // XOR with 0xff inverts all eight bits, for example 0x0f becomes 0xf0, so the byte is sure to
  // change and the authentication check fails. The copy leaves the caller's buffer as it was.
  copy[0] = copy[0] ^ 0xff;
  return copy.buffer;
}
