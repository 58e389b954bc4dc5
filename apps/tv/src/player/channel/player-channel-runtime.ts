import { serviceLocator, type ServiceLocator } from '../../lib/di/service-locator';
import { StreamController } from '../../lib/streams/stream-controller';
import type { Stream } from '../../lib/streams/stream';
import type { PlayerSession } from './player-session';
import { PlayerSessionRegistry } from './player-session-registry';

/**
 * The process-wide state of the player channel: the session registry, whether the callback
 * handlers are installed, and the announcement of every newly created session. It lives in the
 * service locator, so a test that resets the locator starts fresh.
 */
export class PlayerChannelRuntime {
  static readonly typeName = 'PlayerChannelRuntime';
  readonly registry = new PlayerSessionRegistry();
  callbacksInstalled = false;
  // Synchronous: every controller learns of a new session before anything else runs.
  private readonly announcements = new StreamController<PlayerSession>({ sync: true });

  get sessionAnnouncements(): Stream<PlayerSession> {
    return this.announcements.stream;
  }

  announceSession(session: PlayerSession): void {
    this.announcements.add(session);
  }

  /** The runtime of the given locator, made on first use. */
  static of(locator: ServiceLocator = serviceLocator): PlayerChannelRuntime {
    if (!locator.isRegistered(PlayerChannelRuntime)) locator.registerLazySingleton(PlayerChannelRuntime, () => new PlayerChannelRuntime());
    return locator.get(PlayerChannelRuntime);
  }
}
