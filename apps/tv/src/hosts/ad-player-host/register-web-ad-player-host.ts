import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { textureRegistry } from '../../platform/texture/texture-registry';
import { VideoElementMediaFactory, type VideoElementMediaOptions } from '../player-host/video-element-media';
import { WebAdPlayerHost, type AdSurface } from './web-ad-player-host';

/** `MediaError.code` 1 to 4 by name. */
const MEDIA_ERROR_NAMES: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

const videoElementAdSurface: AdSurface<HTMLVideoElement> = {
  prepare: (video) => {
    video.playsInline = true;
    video.controls = false;
  },
  muted: (video) => video.muted,
  mediaErrorName: (video) => {
    const code = video.error?.code;
    return code === undefined ? null : (MEDIA_ERROR_NAMES[code] ?? `MEDIA_ERR_${code}`);
  },
};

/**
 * The web ad player host: each ad on a `<video>` of its own (the player host's media part, hls.js
 * for `.m3u8`), whose texture id the ad surface looks up in `textureRegistry`. Its calls come
 * through whoever owns the channels.
 */
export function createWebAdPlayerHost(messenger: BinaryMessenger, options: VideoElementMediaOptions = {}): WebAdPlayerHost<HTMLVideoElement> {
  return new WebAdPlayerHost(messenger, new VideoElementMediaFactory(options), textureRegistry, videoElementAdSurface);
}
