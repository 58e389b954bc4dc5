import { appLogger } from '../../lib/logging/app-logger';
import { sessionSecrets } from '../../lib/value/redaction';
import { isHeaderValue } from '../network/headers/header-value';
import type { Preferences } from '../../platform/preferences/preferences';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import type { TokenPair } from './token-pair';

const ACCESS_TOKEN_KEY = 'atn';
const REFRESH_TOKEN_KEY = 'rtn';
const DEVICE_ID_KEY = 'did';
const CODE_SENT_TIME_KEY = 'sst';

const TAG = '[Session][TokenStore]';

export class TokenStoreError extends Error {
  static readonly typeName = 'TokenStoreError';
  override readonly name = TokenStoreError.typeName;
}

/**
 * Where the session lives between runs: the tokens in the encrypted secure store ("atn", "rtn"),
 * the device id and the one-time-code send time in plain preferences ("did", "sst"). Stateless;
 * an absent or unreadable entry reads as empty text. The tokens and the device id it reads or
 * writes are handed to `sessionSecrets`, so no error report quotes them.
 */
export class TokenStore {
  static readonly typeName = 'TokenStore';

  constructor(
    private readonly secureStore: SecureStore,
    private readonly preferences: Preferences,
  ) {}

  readAccessToken(): Promise<string> {
    return this.readSecret(ACCESS_TOKEN_KEY);
  }

  readRefreshToken(): Promise<string> {
    return this.readSecret(REFRESH_TOKEN_KEY);
  }

  async writeTokens(pair: TokenPair): Promise<void> {
    rememberSecret(ACCESS_TOKEN_KEY, pair.accessToken);
    rememberSecret(REFRESH_TOKEN_KEY, pair.refreshToken);
    try {
      await this.secureStore.write(ACCESS_TOKEN_KEY, pair.accessToken);
      await this.secureStore.write(REFRESH_TOKEN_KEY, pair.refreshToken);
    } catch (error) {
      appLogger.w(`${TAG}[writeTokens] secure store refused the pair`, { error: errorName(error) });
      throw new TokenStoreError("Can't save auth token");
    }
  }

  /** Deletes "atn", then "rtn", trying the second even when the first fails (whose error it throws). */
  async deleteTokens(): Promise<void> {
    const first = await this.secureStore.delete(ACCESS_TOKEN_KEY).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    await this.secureStore.delete(REFRESH_TOKEN_KEY);
    if (first !== null) throw first.error;
  }

  async readDeviceId(): Promise<string> {
    try {
      return rememberSecret(DEVICE_ID_KEY, sendable(DEVICE_ID_KEY, await this.preferences.getString(DEVICE_ID_KEY)));
    } catch (error) {
      appLogger.w(`${TAG}[readDeviceId] preferences unreadable; device id read as absent`, { error });
      return '';
    }
  }

  async writeDeviceId(id: string): Promise<void> {
    rememberSecret(DEVICE_ID_KEY, id);
    try {
      await this.preferences.setString(DEVICE_ID_KEY, id);
    } catch {
      // The id identifies the device; like the header maps, the error prints it redacted.
      throw new TokenStoreError("Can't save device id, <redacted>");
    }
  }

  deleteDeviceId(): Promise<void> {
    return this.preferences.remove(DEVICE_ID_KEY);
  }

  /** When the last one-time sign-in code was sent (whole seconds since the epoch), or null. */
  async readCodeSentTime(): Promise<number | null> {
    try {
      return await this.preferences.getInt(CODE_SENT_TIME_KEY);
    } catch {
      return null;
    }
  }

  writeCodeSentTime(seconds: number): Promise<void> {
    return this.preferences.setInt(CODE_SENT_TIME_KEY, seconds);
  }

  private async readSecret(key: string): Promise<string> {
    try {
      return rememberSecret(key, sendable(key, await this.secureStore.read(key)));
    } catch (error) {
      appLogger.w(`${TAG}[read] "${key}" unreadable; read as absent`, { error: errorName(error) });
      return '';
    }
  }
}

/**
 * A stored value that cannot travel as its header (a line break, a non-ASCII or overlong text
 * from a damaged store) would fail every request it rides on; it reads as absent instead, so the
 * device id is fetched anew and the session starts from the sign-in page.
 */
function sendable(key: string, stored: string | null): string {
  if (stored === null || stored === '') return '';
  if (isHeaderValue(stored)) return stored;
  appLogger.w(`${TAG}[read] "${key}" holds a value no request can carry; read as absent`);
  return '';
}

function rememberSecret(slot: string, value: string): string {
  sessionSecrets.remember(slot, value);
  return value;
}

// Store errors may quote what was being written; only their type is logged.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
