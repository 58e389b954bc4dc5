/**
 * The local key-value store's home. Nothing opens, writes or reads a store in it: start-up only
 * fixes its place, once.
 */
export class LocalStore {
  static readonly typeName = 'LocalStore';
  private static homeDir: string | null = null;

  static init(home: string): Promise<void> {
    if (LocalStore.homeDir !== null && LocalStore.homeDir !== home) return Promise.reject(new Error('the local store home is fixed once per run'));
    LocalStore.homeDir = home;
    return Promise.resolve();
  }

  static get home(): string | null {
    return LocalStore.homeDir;
  }
}

/** The web build's application documents directory. */
export const APP_DOCUMENTS_DIRECTORY = 'app-documents';
