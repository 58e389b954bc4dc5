/** One sealed value: the IV it was encrypted with and the ciphertext with its tag. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm-v1';

/** The IndexedDB side of the secure store: its one key and the sealed entries. */
export class SecureStoreDatabase {
  static readonly typeName = 'SecureStoreDatabase';
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string) {}

  /** The stored record as found (undefined when absent); its shape is checked by the caller. */
  async getEntry(key: string): Promise<unknown> {
    return this.request(ENTRIES, 'readonly', (store) => store.get(key));
  }

  async putEntry(key: string, entry: SealedEntry): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (store) => store.put({ iv: entry.iv, data: entry.data }, key));
  }

  async deleteEntry(key: string): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (store) => store.delete(key));
  }

  /**
   * The stored key, or `create()`'s key stored now. The candidate is made before the transaction
   * (a transaction ends at an await outside IndexedDB); the get-then-add inside one transaction
   * keeps two pages opening at once from ending up with different keys.
   */
  async getOrAddKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const existing: unknown = await this.request(KEYS, 'readonly', (store) => store.get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const candidate = await create();
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      let chosen: CryptoKey = candidate;
      const get = store.get(KEY_ID);
      get.onsuccess = () => {
        if (get.result instanceof CryptoKey) chosen = get.result;
        else store.put(candidate, KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error ?? new Error('key transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('key transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') throw new Error('IndexedDB unavailable');
        const request = indexedDB.open(this.name, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEYS);
          request.result.createObjectStore(ENTRIES);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another page upgrading the database: step aside and reopen on next use.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      }).catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  private async request<T>(storeName: string, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = action(tx.objectStore(storeName));
      // Resolve on commit, so a write that reports success has reached storage.
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error ?? new Error('transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }
}

export function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  return iv instanceof Uint8Array && iv.length === 12 && data instanceof ArrayBuffer;
}
