import { appLogger } from '../../lib/logging/app-logger';
import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { PlatformCallException, encodePlatformError } from '../../platform/channels/platform-call-exception';
import { StandardMessageCodec } from '../../platform/channels/standard-message-codec';
import { VAST_ADS_PLAYER_HOST_METHODS, vastAdsPlayerHostChannel, type VastAdsPlayerHostMethod } from '../../ads/channel/vast-ads-player-channel-names';

// An error list holds only standard values, which the ad player's codec writes the same way; its
// own message types stay out of the first bundle with the rest of the ad host.
const errorCodec = new StandardMessageCodec();

/** What the lazy host needs of the loaded one: the reply to each call. */
export interface AnsweringAdPlayerHost {
  answer(method: VastAdsPlayerHostMethod, bytes: Uint8Array | null): Uint8Array | null;
}

/** The loaded module: makes the host over the same messenger. */
export interface AdPlayerHostModule {
  createWebAdPlayerHost(messenger: BinaryMessenger): AnsweringAdPlayerHost;
}

/**
 * Answers the ad player's host channels from the start, but loads the web ad host (with the
 * player host's media part and hls.js) only at the first ad call, so the first screen does not
 * wait for them. Calls that come while it loads wait for it, in the order they came; if it cannot
 * be loaded each waiting call gets an error reply, and the next call tries again.
 */
export class LazyWebAdPlayerHost {
  static readonly typeName = 'LazyWebAdPlayerHost';
  private loading: Promise<AnsweringAdPlayerHost> | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly load: () => Promise<AdPlayerHostModule> = () => import('./register-web-ad-player-host'),
  ) {}

  install(): void {
    for (const method of VAST_ADS_PLAYER_HOST_METHODS) {
      this.messenger.setMessageHandler(vastAdsPlayerHostChannel(method), (bytes) =>
        this.host().then(
          (host) => host.answer(method, bytes),
          (error: unknown) => {
            appLogger.e(`[Ads][LazyWebAdPlayerHost][${method}] the ad player host could not be loaded`, { error });
            return errorCodec.encodeMessage(encodePlatformError(new PlatformCallException('host_unavailable', 'the ad player host could not be loaded')));
          },
        ),
      );
    }
  }

  uninstall(): void {
    for (const method of VAST_ADS_PLAYER_HOST_METHODS) this.messenger.setMessageHandler(vastAdsPlayerHostChannel(method), null);
  }

  private host(): Promise<AnsweringAdPlayerHost> {
    if (this.loading === null) {
      const loading = this.load().then((module) => module.createWebAdPlayerHost(this.messenger));
      // A chunk that failed to load is asked for again at the next call.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
