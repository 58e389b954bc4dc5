import { appLogger } from '../../lib/logging/app-logger';
import { isSealedEntry, SecureStoreDatabase, type SealedEntry } from './secure-store-database';

/** The encrypted store of secrets ("atn", "rtn"). Values never reach a log. */
export interface SecureStore {
  /** The value under `key`; null when absent or when the entry cannot be decrypted. */
  read(key: string): Promise<string | null>;
  /** Fails with `SecureStoreWriteError` when the value could not be stored encrypted. */
  write(key: string, value: string): Promise<void>;
  /** Fails with `SecureStoreWriteError` when the entry could not be removed. */
  delete(key: string): Promise<void>;
}

/** The store did not take a write or a delete. Carries no value. */
export class SecureStoreWriteError extends Error {
  static readonly typeName = 'SecureStoreWriteError';
  override readonly name = SecureStoreWriteError.typeName;
  constructor(
    readonly key: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Can't store secure entry "${key}": ${reason}`, options);
  }
}

const TAG = '[Platform][SecureStore]';
const IV_BYTES = 12;

/**
 * AES-GCM (256-bit) under one non-extractable key, made on first use and kept in IndexedDB next to
 * the sealed entries. Each write draws a fresh 96-bit IV; the entry's key name is the additional
 * data, so a sealed value moved under another name does not open. There is no clear-text fallback:
 * without Web Crypto or IndexedDB a write fails.
 */
export class WebCryptoSecureStore implements SecureStore {
  static readonly typeName = 'WebCryptoSecureStore';
  private readonly database: SecureStoreDatabase;
  private key: Promise<CryptoKey> | null = null;
  /** Entries whose removal the database refused: absent for the rest of the run all the same. */
  private readonly removedThisRun = new Set<string>();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(options: { databaseName?: string } = {}) {
    this.database = new SecureStoreDatabase(options.databaseName ?? 'zelvan-secure-store');
  }

  async read(key: string): Promise<string | null> {
    if (this.removedThisRun.has(key)) return null;
    let entry: unknown;
    let cryptoKey: CryptoKey;
    try {
      entry = await this.database.getEntry(key);
      if (entry === undefined) return null;
      cryptoKey = await this.cryptoKey();
    } catch (error) {
      appLogger.w(`${TAG}[read] store unavailable; "${key}" read as absent`, { error: describe(error) });
      return null;
    }
    try {
      if (!isSealedEntry(entry)) throw new Error('malformed sealed entry');
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: this.encoder.encode(key) },
        cryptoKey,
        entry.data,
      );
      return this.decoder.decode(clear);
    } catch (error) {
      // Tampered, sealed under a lost key, or not ours: drop it so it is not retried on every read.
      appLogger.w(`${TAG}[read] entry "${key}" could not be decrypted; removed`, { error: describe(error) });
      await this.database.deleteEntry(key).catch((deleteError: unknown) => {
        appLogger.w(`${TAG}[read] removing undecryptable entry "${key}" failed`, { error: describe(deleteError) });
      });
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new SecureStoreWriteError(key, 'not a text');
    let sealed: SealedEntry;
    try {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        await this.cryptoKey(),
        this.encoder.encode(value),
      );
      sealed = { iv, data };
    } catch (error) {
      throw new SecureStoreWriteError(key, 'encryption unavailable', { cause: describe(error) });
    }
    try {
      await this.database.putEntry(key, sealed);
    } catch (error) {
      throw new SecureStoreWriteError(key, 'storage refused the write', { cause: describe(error) });
    }
    this.removedThisRun.delete(key);
  }

  /** A refused removal still fails, but the entry reads as absent until it is written again. */
  async delete(key: string): Promise<void> {
    try {
      await this.database.deleteEntry(key);
    } catch (error) {
      this.removedThisRun.add(key);
      throw new SecureStoreWriteError(key, 'storage refused the removal', { cause: describe(error) });
    }
    this.removedThisRun.delete(key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.database
        .getOrAddKey(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
        .catch((error: unknown) => {
          this.key = null; // a later call may find storage back
          throw error;
        });
    }
    return this.key;
  }
}

/**
 * Errors from Web Crypto and IndexedDB carry no value, but a plain copy keeps any future change to
 * that from leaking through a log line: only the name and message travel on.
 */
function describe(error: unknown): Error {
  if (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) {
    const copy = new Error((error as Error).message);
    copy.name = (error as Error).name;
    return copy;
  }
  return new Error('unknown failure');
}

/** The same contract in memory, for tests; `failWrites` makes every write and delete fail. */
export class MemorySecureStore implements SecureStore {
  static readonly typeName = 'MemorySecureStore';
  failWrites = false;
  private readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new SecureStoreWriteError(key, 'writes disabled'));
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new SecureStoreWriteError(key, 'writes disabled'));
    this.entries.delete(key);
    return Promise.resolve();
  }
}
