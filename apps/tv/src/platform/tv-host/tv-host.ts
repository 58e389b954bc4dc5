/**
 * The bridge a TV host (the native shell around the app's web view) installs on the page before
 * the app's scripts run, under `window.zelvanTvHost`. Every method answers synchronously with
 * plain text, as a native-to-script bridge does; the app reads the answers as outside input.
 */
export interface TvHostBridge {
  /** JSON text: `{"brand": "...", "model": "...", "version": {"release": "..."}}`. */
  getDeviceInfo(): string;
  /** The link that launched the app, or null; read once at start. */
  getLaunchLink(): string | null;
  /** Opens a URL in another application of the device; true when the device took it. */
  openUrl?(url: string): boolean;
  /**
   * Hands one message of a native channel (the module's channel name, its standard-codec bytes
   * in base64 or null) to the device's component, under `id`. The host answers later by posting
   * a `ChannelReplyMessage` with that id to the app's window, as it posts links. False when the
   * host does not serve that channel (the call then has no reply).
   */
  sendChannelMessage?(channel: string, message: string | null, id: string): boolean;
}

/** A bridge that carries channel messages. */
export type TvHostChannelBridge = TvHostBridge & Required<Pick<TvHostBridge, 'sendChannelMessage'>>;

export const TV_HOST_GLOBAL = 'zelvanTvHost';

/**
 * Links arriving while the app runs: the host posts `{ type: APP_LINK_MESSAGE_TYPE, link }` to the
 * app's own window, with the app's origin as target origin.
 */
export const APP_LINK_MESSAGE_TYPE = 'zelvan.appLink';

export interface AppLinkMessage {
  readonly type: typeof APP_LINK_MESSAGE_TYPE;
  readonly link: unknown;
}

/** A channel's reply: `reply` is the standard-codec bytes in base64, or null for no reply. */
export const CHANNEL_REPLY_MESSAGE_TYPE = 'zelvan.channelReply';

export interface ChannelReplyMessage {
  readonly type: typeof CHANNEL_REPLY_MESSAGE_TYPE;
  readonly id: unknown;
  readonly reply: unknown;
}

/** The installed bridge, or null when the app runs in a plain browser. */
export function findTvHost(scope: object = globalThis): TvHostBridge | null {
  const candidate = (scope as Record<string, unknown>)[TV_HOST_GLOBAL];
  if (typeof candidate !== 'object' || candidate === null) return null;
  const bridge = candidate as Partial<TvHostBridge>;
  return typeof bridge.getDeviceInfo === 'function' && typeof bridge.getLaunchLink === 'function' ? (bridge as TvHostBridge) : null;
}

/** The installed bridge when it carries channel messages, else null. */
export function findTvHostChannels(scope: object = globalThis): TvHostChannelBridge | null {
  const bridge = findTvHost(scope);
  return bridge !== null && typeof bridge.sendChannelMessage === 'function' ? (bridge as TvHostChannelBridge) : null;
}
