import { appLogger } from '../../lib/logging/app-logger';
import type { BinaryMessageHandler, BinaryMessenger } from '../channels/binary-messenger';
import { base64ToBytes, bytesToBase64 } from './channel-base64';
import { CHANNEL_REPLY_MESSAGE_TYPE, findTvHostChannels, type TvHostChannelBridge } from './tv-host';

const TAG = '[Platform][TvHostChannelMessenger]';

// Ids are unique in the page, so messengers on the same window never take each other's replies.
let lastCallId = 0;

/**
 * The app's end of native channels carried by the TV host bridge: a message goes out through
 * `sendChannelMessage`, its reply comes back as a window message with the call's id. Any window
 * can post to the app, so only replies from the app's own window and origin count, each once.
 * Calls go one way (the app asks, the device answers); the window is listened to only while a
 * call waits. Nothing here reads the messages: they carry phone and tracking numbers.
 */
export class TvHostChannelMessenger implements BinaryMessenger {
  static readonly typeName = 'TvHostChannelMessenger';
  private readonly waiting = new Map<string, (reply: Uint8Array | null) => void>();
  private readonly onMessage = (event: MessageEvent): void => this.receive(event);

  constructor(
    private readonly bridge: TvHostChannelBridge,
    private readonly target: Window,
  ) {}

  send(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise<Uint8Array | null>((resolve) => {
      lastCallId += 1;
      const id = `c${String(lastCallId)}`;
      if (this.waiting.size === 0) this.target.addEventListener('message', this.onMessage);
      this.waiting.set(id, resolve);
      let taken = false;
      try {
        taken = this.bridge.sendChannelMessage(channel, bytes === null ? null : bytesToBase64(bytes), id) === true;
      } catch {
        appLogger.w(`${TAG}[send] the host threw on "${channel}"`);
      }
      if (!taken) this.settle(id, null);
    });
  }

  /** The bridge carries no calls from the device to the app. */
  setMessageHandler(channel: string, _handler: BinaryMessageHandler | null): void {
    throw new Error(`The TV host bridge carries no calls to the app ("${channel}")`);
  }

  private receive(event: MessageEvent): void {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== CHANNEL_REPLY_MESSAGE_TYPE) return;
    if (event.source !== this.target || event.origin !== this.target.location.origin) {
      appLogger.w(`${TAG}[receive] a reply from an unexpected sender (origin "${event.origin}") ignored`);
      return;
    }
    const { id, reply } = data as { id?: unknown; reply?: unknown };
    if (typeof id !== 'string' || !this.waiting.has(id)) {
      appLogger.w(`${TAG}[receive] a reply to no waiting call ignored`);
      return;
    }
    if (reply === null || reply === undefined) {
      this.settle(id, null);
      return;
    }
    let bytes: Uint8Array | null = null;
    try {
      if (typeof reply === 'string') bytes = base64ToBytes(reply);
    } catch {
      bytes = null;
    }
    // An unreadable reply counts as none: the caller fails as with a channel nobody answers.
    if (bytes === null) appLogger.w(`${TAG}[receive] a reply that is not base64 text; read as no reply`);
    this.settle(id, bytes);
  }

  private settle(id: string, reply: Uint8Array | null): void {
    const resolve = this.waiting.get(id);
    if (resolve === undefined) return;
    this.waiting.delete(id);
    if (this.waiting.size === 0) this.target.removeEventListener('message', this.onMessage);
    resolve(reply);
  }
}

/** A messenger over the page's TV host bridge when it carries channels, else null (a plain browser). */
export function tvHostChannelMessenger(scope: object = globalThis): TvHostChannelMessenger | null {
  const bridge = findTvHostChannels(scope);
  return bridge === null ? null : new TvHostChannelMessenger(bridge, scope as Window);
}
