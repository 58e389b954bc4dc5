import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { BrowserMediaSessionBridge } from './browser-media-session-bridge';
import { PlayerHostProtocol } from './player-host-protocol';
import { textureRegistry } from '../../platform/texture/texture-registry';
import { VideoElementMediaFactory, type VideoElementMediaOptions } from './video-element-media';

/**
 * The web player host: video on an `HTMLVideoElement` whose texture id the surface view looks
 * up in `textureRegistry`. Its calls come through whoever owns the channels.
 */
export function createWebPlayerHost(messenger: BinaryMessenger, options: VideoElementMediaOptions = {}): PlayerHostProtocol<HTMLVideoElement> {
  return new PlayerHostProtocol(messenger, new VideoElementMediaFactory(options), textureRegistry, new BrowserMediaSessionBridge());
}

/** Answers the native player's channels in the browser at once. Call once, before the first screen. */
export function registerWebPlayerHost(messenger: BinaryMessenger, options: VideoElementMediaOptions = {}): PlayerHostProtocol<HTMLVideoElement> {
  const host = createWebPlayerHost(messenger, options);
  host.install();
  return host;
}
