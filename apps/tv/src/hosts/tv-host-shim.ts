import type { BinaryMessenger } from '../platform/channels/binary-messenger';
import { base64ToBytes, bytesToBase64 } from '../platform/tv-host/channel-base64';
import {
  APP_LINK_MESSAGE_TYPE,
  CHANNEL_REPLY_MESSAGE_TYPE,
  TV_HOST_GLOBAL,
  type AppLinkMessage,
  type ChannelReplyMessage,
  type TvHostBridge,
} from '../platform/tv-host/tv-host';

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
  /**
   * Where the bridge's channel messages go (the device's components; a test's fake hosts on a
   * messenger of their own). Without it the bridge carries no channels, as an older host.
   */
  readonly channels?: BinaryMessenger;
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
  private readonly channels: BinaryMessenger | null;

  constructor(
    private readonly target: Window,
    options: TvHostShimOptions = {},
  ) {
    this.device = options.device ?? { brand: 'Zelvan', model: 'TV-Box-1', release: '11' };
    this.launchLink = options.launchLink ?? null;
    this.openUrlAnswer = options.openUrlAnswer ?? true;
    this.channels = options.channels ?? null;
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
    const channels = this.channels;
    if (channels !== null) {
      bridge.sendChannelMessage = (channel, message, id) => {
        void channels.send(channel, message === null ? null : base64ToBytes(message)).then((reply) => this.reply(id, reply === null ? null : bytesToBase64(reply)));
        return true;
      };
    }
    Object.defineProperty(this.target, TV_HOST_GLOBAL, { value: bridge, configurable: true, writable: false });
    return this;
  }

  uninstall(): void {
    delete (this.target as unknown as Record<string, unknown>)[TV_HOST_GLOBAL];
  }

  setDevice(device: TvHostShimDevice): void {
    this.device = device;
  }

  /** Posts a channel reply as the device does; tests also send forged or broken ones this way. */
  reply(id: unknown, reply: unknown): void {
    const message: ChannelReplyMessage = { type: CHANNEL_REPLY_MESSAGE_TYPE, id, reply };
    this.target.postMessage(message, this.target.location.origin);
  }

  /** Delivers a link while the app runs. `link` is not checked, so tests can send bad payloads. */
  deliverLink(link: unknown): void {
    const message: AppLinkMessage = { type: APP_LINK_MESSAGE_TYPE, link };
    this.target.postMessage(message, this.target.location.origin);
  }
}
