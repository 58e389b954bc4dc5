import { appLogger } from '../../lib/logging/app-logger';
import { appFileUrl } from './app-file-url';

/** The named environment file is not served. */
export class FileNotFoundError extends Error {
  static readonly typeName = 'FileNotFoundError';
  override readonly name = FileNotFoundError.typeName;
  constructor(
    readonly fileName: string,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`Environment file "${fileName}" not found: ${detail}`, options);
  }
}

/** The environment file holds nothing but white space. */
export class EmptyEnvFileError extends Error {
  static readonly typeName = 'EmptyEnvFileError';
  override readonly name = EmptyEnvFileError.typeName;
  constructor(readonly fileName: string) {
    super(`Environment file "${fileName}" is empty`);
  }
}

/** The environment was read before any file was loaded. */
export class NotInitializedError extends Error {
  static readonly typeName = 'NotInitializedError';
  override readonly name = NotInitializedError.typeName;
  constructor() {
    super('The environment was read before an environment file was loaded');
  }
}

/** Reads an asset as text; null when it does not exist. */
export type EnvAssetReader = (fileName: string) => Promise<string | null>;

/** Fetches `fileName` from the app's own root (the files live in public/). */
const fetchEnvAsset: EnvAssetReader = async (fileName) => {
  const response = await fetch(appFileUrl(fileName), { cache: 'no-store', headers: { accept: 'text/plain' } });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // A dev server or host that answers unknown paths with the app page has not served the file.
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return null;
  return response.text();
};

const TAG = '[Platform][EnvironmentLoader]';

/**
 * Parses KEY=VALUE lines: split at the first "=", both sides trimmed, one pair of matching quotes
 * around the value removed, "#" lines and blank lines skipped, CRLF and a leading BOM accepted,
 * the last value of a key wins. Lines without a key are skipped with a warning naming the line.
 */
export function parseEnvText(text: string, fileName = ''): Map<string, string> {
  const entries = new Map<string, string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const at = line.indexOf('=');
    const key = at < 0 ? '' : line.slice(0, at).trim();
    if (key === '') {
      // The line is not echoed: it may be a secret typed without its key.
      appLogger.w(`${TAG}[parse] ${fileName} line ${index + 1} has no KEY=VALUE form; skipped`);
      return;
    }
    entries.set(key, unquote(line.slice(at + 1).trim()));
  });
  return entries;
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value.endsWith(first)) return value.slice(1, -1);
  }
  return value;
}

/** The process-wide environment: the merged pairs of every loaded file. */
export class EnvironmentLoader {
  static readonly typeName = 'EnvironmentLoader';
  private readonly values = new Map<string, string>();
  private loaded = false;

  constructor(private readonly readAsset: EnvAssetReader = fetchEnvAsset) {}

  get isInitialized(): boolean {
    return this.loaded;
  }

  /** Reads `fileName` and merges its pairs over the map. */
  async load(fileName: string): Promise<void> {
    let text: string | null;
    try {
      text = await this.readAsset(fileName);
    } catch (error) {
      throw new FileNotFoundError(fileName, 'it could not be read', { cause: error });
    }
    if (text === null) throw new FileNotFoundError(fileName, 'the server has no such file');
    if (text.replace(/^\uFEFF/, '').trim() === '') throw new EmptyEnvFileError(fileName);
    for (const [key, value] of parseEnvText(text, fileName)) this.values.set(key, value);
    this.loaded = true;
  }

  /** The merged map; `NotInitializedError` before a load. */
  get env(): ReadonlyMap<string, string> {
    if (!this.loaded) throw new NotInitializedError();
    return this.values;
  }

  /** The map, or an empty one before a load, for readers that must not fail (`BaseUrls.current`). */
  get envOrEmpty(): ReadonlyMap<string, string> {
    return this.loaded ? this.values : EMPTY;
  }

  /** The value of `key` (undefined when missing); `NotInitializedError` before a load. */
  get(key: string): string | undefined {
    return this.env.get(key);
  }

  /** Forgets every loaded pair (tests). */
  clear(): void {
    this.values.clear();
    this.loaded = false;
  }
}

const EMPTY: ReadonlyMap<string, string> = new Map();

export const dotenv = new EnvironmentLoader();
