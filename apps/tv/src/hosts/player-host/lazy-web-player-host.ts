import { appLogger } from '../../lib/logging/app-logger';
import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { PlatformCallException, encodePlatformError } from '../../platform/channels/platform-call-exception';
import { StandardMessageCodec } from '../../platform/channels/standard-message-codec';
import { ZELVAN_PLAYER_HOST_METHODS, zelvanPlayerHostChannel, type ZelvanPlayerHostMethod } from '../../player/channel/zelvan-player-channel-names';

// An error list holds only standard values, which the player's codec writes the same way; its
// own message types stay out of the first bundle with the rest of the player host.
const errorCodec = new StandardMessageCodec();

/** What the lazy host needs of the loaded one: the reply to each call. */
export interface AnsweringPlayerHost {
  answer(method: ZelvanPlayerHostMethod, bytes: Uint8Array | null): Uint8Array | null;
}

/** The loaded module: makes the host over the same messenger. */
export interface PlayerHostModule {
  createWebPlayerHost(messenger: BinaryMessenger): AnsweringPlayerHost;
}

/**
 * Answers the player's host channels from the first call on, but loads the web player host
 * (and hls.js with it) only then, so the first screen does not wait for them. Calls that come
 * while it loads wait for it and are answered in the order they came; if it cannot be loaded,
 * each waiting call is answered with an error, and the next call tries again.
 */
export class LazyWebPlayerHost {
  static readonly typeName = 'LazyWebPlayerHost';
  private loading: Promise<AnsweringPlayerHost> | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly load: () => Promise<PlayerHostModule> = () => import('./register-web-player-host'),
  ) {}

  install(): void {
    for (const method of ZELVAN_PLAYER_HOST_METHODS) {
      this.messenger.setMessageHandler(zelvanPlayerHostChannel(method), (bytes) =>
        this.host().then(
          (host) => host.answer(method, bytes),
          (error: unknown) => {
            appLogger.e(`[Player][LazyWebPlayerHost][${method}] the player host could not be loaded`, { error });
            return errorCodec.encodeMessage(encodePlatformError(new PlatformCallException('host_unavailable', 'the player host could not be loaded')));
          },
        ),
      );
    }
  }

  uninstall(): void {
    for (const method of ZELVAN_PLAYER_HOST_METHODS) this.messenger.setMessageHandler(zelvanPlayerHostChannel(method), null);
  }

  private host(): Promise<AnsweringPlayerHost> {
    if (this.loading === null) {
      const loading = this.load().then((module) => module.createWebPlayerHost(this.messenger));
      // A chunk that failed to load is asked for again at the next call.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
      this.loading = loading;
    }
    return this.loading;
  }
}
