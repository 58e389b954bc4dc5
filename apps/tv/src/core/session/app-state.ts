import type { Subscription } from '../../lib/streams/stream';
import { AppEvent } from '../events/app-event';
import type { EventBus } from '../events/event-bus';
import type { GlobalEventListeners } from '../events/global-event-listeners';
import type { UserInfoDto } from './user-info-dto';
import type { Listenable } from '../../lib/streams/change-notifier';

const MAIN_PLAYER_ROUTE = '/main-player';

/** The two things the session needs of the app's navigator. */
export interface SessionNavigation {
  /** The name of the route on top of the stack, or null before the first route. */
  topRouteName(): string | null;
  /** Replaces the whole stack with the splash screen, nothing left below it. */
  replaceAllWithSplash(): void;
  /** Whether a route of this name is anywhere in the stack. */
  hasRoute(name: string): boolean;
  /** Calls `listener` after every change of the stack; returns the undo. */
  watchRoutes(listener: () => void): () => void;
}

export interface ObservedSession extends Listenable {
  readonly account: UserInfoDto | null;
}

/**
 * The root application state's part in the session: sends the viewer back to the splash when
 * the session ends, and hands every bus event to the global listeners. A session that ends under
 * the full-screen player leaves the player playing; the splash follows once the player has gone,
 * so Back from it never lands on the pages of a viewer who is no longer signed in.
 */
export class AppState {
  static readonly typeName = 'AppState';
  private subscription: Subscription | null = null;
  private readonly sessionListener = (): void => this.onSessionChanged();
  /** The undo of the watch for the player leaving, while a session ended under it. */
  private stopWaitingForPlayer: (() => void) | null = null;

  constructor(
    private readonly session: ObservedSession,
    private readonly eventBus: EventBus,
    private readonly globalListeners: GlobalEventListeners,
    private readonly navigation: SessionNavigation,
  ) {}

  start(): void {
    if (this.subscription !== null) return;
    this.session.addListener(this.sessionListener);
    this.subscription = this.eventBus.on(AppEvent).listen((event) => this.globalListeners.on(event));
  }

  onSessionChanged(): void {
    if (this.session.account !== null) {
      this.stopWaiting();
      return;
    }
    if (this.navigation.topRouteName() === MAIN_PLAYER_ROUTE) {
      this.waitForPlayerToLeave();
      return;
    }
    this.stopWaiting();
    this.navigation.replaceAllWithSplash();
  }

  private waitForPlayerToLeave(): void {
    if (this.stopWaitingForPlayer !== null) return;
    this.stopWaitingForPlayer = this.navigation.watchRoutes(() => {
      // A dialog over the player or the next episode's page keeps it in the stack.
      if (this.navigation.hasRoute(MAIN_PLAYER_ROUTE)) return;
      this.stopWaiting();
      if (this.session.account === null) this.navigation.replaceAllWithSplash();
    });
  }

  private stopWaiting(): void {
    this.stopWaitingForPlayer?.();
    this.stopWaitingForPlayer = null;
  }

  dispose(): void {
    this.stopWaiting();
    this.session.removeListener(this.sessionListener);
    this.subscription?.cancel();
    this.subscription = null;
  }
}
