import { APP_LINK_MESSAGE_TYPE, TV_HOST_GLOBAL, type AppLinkMessage, type TvHostBridge } from '../platform/tv-host/tv-host';

export interface TvHostShimDevice {
  readonly brand: string;
  readonly model: string;
  readonly release: string;
}

export interface TvHostShimOptions {
  readonly device?: TvHostShimDevice;
  readonly launchLink?: string | null;
  /** What `openUrl` answers (default true). */
  readonly openUrlAnswer?: boolean;
}

/**
 * A stand-in for the native TV host, for tests and development pages: it installs the same bridge
 * and posts links the same way a real host does, and records the URLs it was asked to open.
 */
export class TvHostShim {
  static readonly typeName = 'TvHostShim';
  readonly openedUrls: string[] = [];
  private device: TvHostShimDevice;
  private launchLink: string | null;
  private readonly openUrlAnswer: boolean;

  constructor(
    private readonly target: Window,
    options: TvHostShimOptions = {},
  ) {
    this.device = options.device ?? { brand: 'Zelvan', model: 'TV-Box-1', release: '11' };
    this.launchLink = options.launchLink ?? null;
    this.openUrlAnswer = options.openUrlAnswer ?? true;
  }

  /** Puts the bridge on the window; the app must be started afterwards, as on a device. */
  install(): this {
    const bridge: TvHostBridge = {
      getDeviceInfo: () => JSON.stringify({ brand: this.device.brand, model: this.device.model, version: { release: this.device.release } }),
      getLaunchLink: () => {
        const link = this.launchLink;
        this.launchLink = null;
        return link;
      },
      openUrl: (url) => {
        this.openedUrls.push(url);
        return this.openUrlAnswer;
      },
    };
    Object.defineProperty(this.target, TV_HOST_GLOBAL, { value: bridge, configurable: true, writable: false });
    return this;
  }

  uninstall(): void {
    delete (this.target as unknown as Record<string, unknown>)[TV_HOST_GLOBAL];
  }

  setDevice(device: TvHostShimDevice): void {
    this.device = device;
  }

  /** Delivers a link while the app runs. `link` is not checked, so tests can send bad payloads. */
  deliverLink(link: unknown): void {
    const message: AppLinkMessage = { type: APP_LINK_MESSAGE_TYPE, link };
    this.target.postMessage(message, this.target.location.origin);
  }
}
