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
}

export interface ObservedSession extends Listenable {
  readonly account: UserInfoDto | null;
}

/**
 * The root application state's part in the session: sends the viewer back to the splash when
 * the session ends (unless the full-screen player is on top), and hands every bus event to the
 * global listeners.
 */
export class AppState {
  static readonly typeName = 'AppState';
  private subscription: Subscription | null = null;
  private readonly sessionListener = (): void => this.onSessionChanged();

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
    if (this.session.account !== null) return;
    if (this.navigation.topRouteName() === MAIN_PLAYER_ROUTE) return;
    this.navigation.replaceAllWithSplash();
  }

  dispose(): void {
    this.session.removeListener(this.sessionListener);
    this.subscription?.cancel();
    this.subscription = null;
  }
}
