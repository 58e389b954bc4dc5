import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { BrowserMediaSessionBridge } from './browser-media-session-bridge';
import { PlayerHostProtocol } from './player-host-protocol';
import { textureRegistry } from '../../platform/texture/texture-registry';
import { VideoElementMediaFactory } from './video-element-media';

/**
 * Answers the native player's channels in the browser: video on an `HTMLVideoElement` whose
 * texture id the surface view looks up in `textureRegistry`. Call once, before the first screen.
 */
export function registerWebPlayerHost(messenger: BinaryMessenger): PlayerHostProtocol<HTMLVideoElement> {
  const host = new PlayerHostProtocol(messenger, new VideoElementMediaFactory(), textureRegistry, new BrowserMediaSessionBridge());
  host.install();
  return host;
}
