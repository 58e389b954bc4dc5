import { ZelvanPlayerSourceMessage } from '../channel/zelvan-player-messages';
import { ZelvanPlayerSourceTypeMessage } from '../channel/zelvan-player-source-type-message.ts';
import { fallbackPolicyToMessage, ZelvanFallbackPolicy } from './zelvan-fallback-policy';
import type { ZelvanSubtitleTrack } from './zelvan-subtitle-track';

/** What a player plays: an address, an optional fallback, when to fall back, and subtitle tracks. */
export class ZelvanPlayerSource {
  static readonly typeName = 'ZelvanPlayerSource';

  constructor(
    readonly url: string,
    readonly fallbackUrl: string | null = null,
    readonly fallbackPolicy: ZelvanFallbackPolicy = ZelvanFallbackPolicy.codecRendererOrUnsupported,
    readonly subtitleTracks: readonly ZelvanSubtitleTrack[] = [],
  ) {}

  /** Always a network source, never with headers. */
  toMessage(): ZelvanPlayerSourceMessage {
    return new ZelvanPlayerSourceMessage({
      sourceType: ZelvanPlayerSourceTypeMessage.network,
      url: this.url,
      fallbackUrl: this.fallbackUrl,
      headers: null,
      fallbackPolicy: fallbackPolicyToMessage(this.fallbackPolicy),
    });
  }
}
