import { appLogger } from '../../lib/logging/app-logger';

/** The plain key-value preference store ("did", "sst", "app_config_v1", ...). Not for secrets. */
export interface Preferences {
  /** The text stored under `key`; null when absent or not a text. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The integer stored under `key`; null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A write the store did not take (storage full or unavailable, or a value it cannot hold). */
export class PreferencesWriteError extends Error {
  static readonly typeName = 'PreferencesWriteError';
  override readonly name = PreferencesWriteError.typeName;
  constructor(
    readonly key: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`Can't write preference "${key}": ${reason}`, options);
  }
}

/** Where encoded entries live: localStorage in the browser, a map in tests. */
interface EntryBackend {
  read(name: string): string | null;
  write(name: string, text: string): void;
  delete(name: string): void;
}

// Entries are stored as JSON so a text and an integer stay apart ("5" is not 5). The prefix keeps
// them clear of anything else the origin keeps in localStorage.
const ENTRY_PREFIX = 'zelvan.';
const TAG = '[Platform][Preferences]';

abstract class EncodedPreferences implements Preferences {
  protected constructor(private readonly backend: EntryBackend) {}

  getString(key: string): Promise<string | null> {
    const value = this.readDecoded(key, 'getString');
    if (value === undefined) return Promise.resolve(null);
    if (typeof value === 'string') return Promise.resolve(value);
    appLogger.w(`${TAG}[getString] "${key}" does not hold a text; read as absent`);
    return Promise.resolve(null);
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return Promise.reject(new PreferencesWriteError(key, 'not a text'));
    return this.writeEncoded(key, JSON.stringify(value));
  }

  getInt(key: string): Promise<number | null> {
    const value = this.readDecoded(key, 'getInt');
    if (value === undefined) return Promise.resolve(null);
    if (typeof value === 'number' && Number.isSafeInteger(value)) return Promise.resolve(value);
    appLogger.w(`${TAG}[getInt] "${key}" does not hold an integer; read as absent`);
    return Promise.resolve(null);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new PreferencesWriteError(key, 'not a safe integer'));
    return this.writeEncoded(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    try {
      this.backend.delete(ENTRY_PREFIX + key);
    } catch (error) {
      return Promise.reject(new PreferencesWriteError(key, 'storage refused the removal', { cause: error }));
    }
    return Promise.resolve();
  }

  /** The decoded entry, or undefined when absent or unreadable (unreadable is logged). */
  private readDecoded(key: string, method: string): unknown {
    let text: string | null;
    try {
      text = this.backend.read(ENTRY_PREFIX + key);
    } catch (error) {
      appLogger.w(`${TAG}[${method}] storage unavailable; "${key}" read as absent`, { error });
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The stored text is not echoed: a preference may hold an id.
      appLogger.w(`${TAG}[${method}] "${key}" holds a malformed entry; read as absent`);
      return undefined;
    }
  }

  private writeEncoded(key: string, text: string): Promise<void> {
    try {
      this.backend.write(ENTRY_PREFIX + key, text);
    } catch (error) {
      return Promise.reject(new PreferencesWriteError(key, 'storage refused the write', { cause: error }));
    }
    return Promise.resolve();
  }
}

/** The subset of the Web Storage interface the store uses (tests pass their own). */
export interface StorageLike {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

/** Preferences in the page origin's localStorage. */
export class LocalStoragePreferences extends EncodedPreferences {
  static readonly typeName = 'LocalStoragePreferences';
  /** `storage` is looked up on each call when not given, since merely touching localStorage can throw. */
  constructor(storage?: StorageLike) {
    const resolve = (): StorageLike => storage ?? globalThis.localStorage;
    super({
      read: (name) => resolve().getItem(name),
      write: (name, text) => resolve().setItem(name, text),
      delete: (name) => resolve().removeItem(name),
    });
  }
}

/** The same contract in memory, for Node tests. */
export class MemoryPreferences extends EncodedPreferences {
  static readonly typeName = 'MemoryPreferences';
  private readonly entries: Map<string, string>;

  constructor() {
    const entries = new Map<string, string>();
    super({
      read: (name) => entries.get(name) ?? null,
      write: (name, text) => void entries.set(name, text),
      delete: (name) => void entries.delete(name),
    });
    this.entries = entries;
  }

  /** Stores raw entry text under `key`, as an older or foreign writer might have left it. */
  putRawForTesting(key: string, text: string): void {
    this.entries.set(ENTRY_PREFIX + key, text);
  }
}
