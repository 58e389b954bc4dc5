import { readJsonText } from '../../data/json/literal-json-reader';
import { isMap } from '../../data/json/wire-reader';
import { AppConfig } from '../../data/operations/get-config';
import { appLogger } from '../../lib/logging/app-logger';
import type { Preferences } from '../../platform/preferences/preferences';
import { BaseUrlOrigins } from './base-url-origins';

export const APP_CONFIG_KEY = 'app_config_v1';
export const BASE_URL_ORIGINS_KEY = 'base_url_origins_v1';

const TAG = '[BaseUrls][BaseUrlBootstrapper]';

/**
 * The configuration and origins kept in preferences. Every failure of a read (store, JSON,
 * shape) counts as nothing cached; a failed write is only logged. Neither ever throws.
 */
export class BootstrapCache {
  static readonly typeName = 'BootstrapCache';

  constructor(private readonly preferences: Preferences) {}

  readConfig(): Promise<AppConfig | null> {
    return this.read(APP_CONFIG_KEY, AppConfig.fromJson);
  }

  readOrigins(): Promise<BaseUrlOrigins | null> {
    return this.read(BASE_URL_ORIGINS_KEY, (json) => BaseUrlOrigins.fromJson(json));
  }

  writeConfig(config: AppConfig): Promise<void> {
    return this.write(APP_CONFIG_KEY, () => config.toJson());
  }

  writeOrigins(origins: BaseUrlOrigins): Promise<void> {
    return this.write(BASE_URL_ORIGINS_KEY, () => origins.toJson());
  }

  private async read<T>(key: string, parse: (json: Readonly<Record<string, unknown>>) => T): Promise<T | null> {
    try {
      const text = await this.preferences.getString(key);
      if (text === null) return null;
      // The same decoder as the network answer, so "12.0" stays a fraction here too.
      const json = readJsonText(text);
      if (!isMap(json)) throw new TypeError(`"${key}" does not hold a JSON object`);
      return parse(json);
    } catch (error) {
      appLogger.w(`${TAG}[_readCache] cached "${key}" unreadable; treated as absent`, { error });
      return null;
    }
  }

  private async write(key: string, json: () => unknown): Promise<void> {
    try {
      await this.preferences.setString(key, JSON.stringify(json()));
    } catch (error) {
      appLogger.w(`${TAG}[_writeCache] could not cache "${key}"`, { error });
    }
  }
}
