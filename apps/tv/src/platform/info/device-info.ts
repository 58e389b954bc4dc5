import { appLogger } from '../../lib/logging/app-logger';
import { findTvHost } from '../tv-host/tv-host';

/** What the app knows of the device; a text is empty when unknown. */
export interface DeviceInfo {
  readonly brand: string;
  readonly model: string;
  readonly version: { readonly release: string };
}

const TAG = '[Platform][DeviceInfo]';

/** Reads the device from the TV host when one is installed, else from the browser's user agent. */
export class DeviceInfoSource {
  static readonly typeName = 'DeviceInfoSource';
  private override: DeviceInfo | null = null;

  constructor(
    private readonly scope: object = globalThis,
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  read(): Promise<DeviceInfo> {
    if (this.override) return Promise.resolve(this.override);
    return Promise.resolve(this.fromHost() ?? deviceInfoFromUserAgent(this.userAgent()));
  }

  /** Replaces the answer (tests); null reads the device again. */
  setForTesting(info: DeviceInfo | null): void {
    this.override = info;
  }

  private fromHost(): DeviceInfo | null {
    const host = findTvHost(this.scope);
    if (!host) return null;
    try {
      const value = JSON.parse(host.getDeviceInfo()) as unknown;
      const info = readDeviceInfo(value);
      if (info) return info;
      appLogger.w(`${TAG}[read] the TV host answered a malformed device description; using the user agent`);
    } catch (error) {
      appLogger.w(`${TAG}[read] the TV host's device description failed; using the user agent`, { error });
    }
    return null;
  }
}

function readDeviceInfo(value: unknown): DeviceInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { brand, model, version } = value as Record<string, unknown>;
  const release = typeof version === 'object' && version !== null ? (version as Record<string, unknown>).release : undefined;
  if (typeof brand !== 'string' || typeof model !== 'string' || typeof release !== 'string') return null;
  return Object.freeze({ brand, model, version: Object.freeze({ release }) });
}

/**
 * A browser names no brand; an Android user agent names the release and usually the model
 * ("Linux; Android 9; MiBOX4 Build/..."). Chromium's reduced form sends the model as "K", which
 * says nothing, so it reads as unknown.
 */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  const release = android?.[1] ?? '';
  let model = android?.[2]?.trim() ?? '';
  if (model === 'K' || /^wv$/i.test(model)) model = '';
  return Object.freeze({ brand: '', model, version: Object.freeze({ release }) });
}

export const deviceInfoSource = new DeviceInfoSource();
