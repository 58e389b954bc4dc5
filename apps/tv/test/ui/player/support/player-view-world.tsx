import { act, useSyncExternalStore, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { vi } from 'vitest';
import { IspManager } from '../../../../src/core/isp/isp-manager';
import type { StateHolder } from '../../../../src/lib/bloc/state-holder';
import { serviceLocator } from '../../../../src/lib/di/service-locator';
import { StreamController } from '../../../../src/lib/streams/stream-controller';
import { EpisodePlayerBloc } from '../../../../src/player/episode/episode-player-bloc';
import type { EpisodePlayerEventCase } from '../../../../src/player/episode/episode-player-event';
import type { EpisodePlayerState } from '../../../../src/player/episode/episode-player-state';
import type { ZelvanPlayerNativeStateMessage } from '../../../../src/player/channel/zelvan-player-native-state-message';
import { ZelvanPlayerSource } from '../../../../src/player/model/zelvan-player-source';
import { ZelvanPlayerBloc } from '../../../../src/player/state/zelvan-player-bloc';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../../src/toolkit/focus/focus-view';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { NavigatorKey } from '../../../../src/toolkit/navigator/navigator-key';
import type { Navigator } from '../../../../src/toolkit/navigator/navigator';
import { NavigatorView } from '../../../../src/toolkit/navigator/navigator-view';
import { appRouteObserver } from '../../../../src/toolkit/navigator/navigator-observer';
import { noTransition, PageRoute } from '../../../../src/toolkit/navigator/route';
import { HolderProvider } from '../../../../src/toolkit/state/holder-provider';
import { TvZelvanPlayerControlCubit } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import type { FakePlayerHost } from '../../../support/fake-player-host';
import { mountTestRoot, unmountTestRoot } from '../../../support/test-root';
import { flush, freshHost, N, PB, report } from '../../../player/state/player-bloc-fixture';
import { loadingState } from './episode-states';

export { N, PB };

/**
 * The episode holder as the views see it: its states are set by the test, its events recorded.
 * Its class sits on the real holder's prototype, so the views find it by that type.
 */
class EpisodePlayerStandIn implements StateHolder<EpisodePlayerState> {
  /**
   * Static members don't come along with the prototype link made below the class, so the type name
   * is declared here.
   */
  static readonly typeName = 'EpisodePlayerBloc';
  readonly events: string[] = [];
  private current: EpisodePlayerState;
  private closed = false;
  private readonly states = new StreamController<EpisodePlayerState>({ sync: true });

  constructor(initial: EpisodePlayerState = loadingState) {
    this.current = initial;
  }
  get state(): EpisodePlayerState {
    return this.current;
  }
  get stream() {
    return this.states.stream;
  }
  get isClosed(): boolean {
    return this.closed;
  }
  add(event: EpisodePlayerEventCase): void {
    // A view that sends an event after the holder has closed fails its test here, instead of the
    // event being recorded as if it had arrived.
    if (this.closed) throw new Error(`sent to a closed holder: ${event.toString()}`);
    this.events.push(event.toString());
  }
  /**
   * The field changes before the stream emits, so a listener that reads `state` while it is being
   * called gets the new value.
   */
  set(state: EpisodePlayerState): void {
    this.current = state;
    this.states.add(state);
  }
  async close(): Promise<void> {
    this.closed = true;
    await this.states.close();
  }
}
Object.setPrototypeOf(EpisodePlayerStandIn.prototype, EpisodePlayerBloc.prototype);

/** The page's content, replaced by each `render` of a test. */
class ContentSlot {
  private content: () => ReactNode = () => null;
  private readonly listeners = new Set<() => void>();
  set(content: () => ReactNode): void {
    this.content = content;
    // React commits the new content before `act` returns. The listeners are copied first, since
    // one may unsubscribe, or a new one subscribe, while the loop runs.
    act(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }
  get(): () => ReactNode {
    return this.content;
  }
  /**
   * An arrow property keeps `this` bound and stays the same function for the slot's lifetime;
   * `useSyncExternalStore` would resubscribe on each render if it got a new function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function Slot({ slot }: { slot: ContentSlot }) {
  // The snapshot is the content function itself, compared by identity. It is called, not used as a
  // component type: a new function as a type would remount everything below it, while this way
  // components of the same type and place keep their state from one `render` to the next.
  const content = useSyncExternalStore(slot.subscribe, () => slot.get());
  return <>{content()}</>;
}

export const source = new ZelvanPlayerSource('https://media.example/v/master.m3u8');

export interface PlayerViewWorld {
  readonly root: Root;
  readonly host: HTMLElement;
  readonly fakePlayer: FakePlayerHost;
  readonly manager: FocusManager;
  readonly player: ZelvanPlayerBloc;
  readonly episode: EpisodePlayerStandIn;
  readonly control: TvZelvanPlayerControlCubit;
  readonly navigatorKey: NavigatorKey;
  readonly navigator: () => Navigator;
  render(content: () => ReactNode, wrap?: (children: ReactNode) => ReactNode): void;
  press(key: number, kind?: 'down' | 'repeat' | 'up'): boolean;
  /** Runs the fake clock and every due task, inside `act`. */
  advance(ms: number): Promise<void>;
  settle(): Promise<void>;
  /** The native player reports a state, at a position. */
  playerReports(state: ZelvanPlayerNativeStateMessage, positionMs?: number, extra?: Record<string, unknown>): Promise<void>;
  focusedLabel(): string | undefined;
  dispose(): Promise<void>;
}

export function playerViewWorld(initial: EpisodePlayerState = loadingState): PlayerViewWorld {
  // The fake clock goes in before any holder is built, so timers they start belong to it.
  // `queueMicrotask` and `setImmediate` are not on the list and stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  const fakePlayer = freshHost();
  serviceLocator.registerLazySingleton(IspManager, () => new IspManager());
  const { host, root } = mountTestRoot();
  const manager = new FocusManager({ escapeIsBack: false });
  const player = new ZelvanPlayerBloc();
  const episode = new EpisodePlayerStandIn(initial);
  const control = new TvZelvanPlayerControlCubit();
  const navigatorKey = new NavigatorKey('test');
  const slot = new ContentSlot();
  let rendered = false;
  // Runs four rounds, since a flush can lead to focus requests and serving those can start more
  // async work. A longer chain needs another `settle`.
  const settle = (): Promise<void> =>
    act(async () => {
      for (let i = 0; i < 4; i++) {
        await flush();
        focusRequests.flush();
      }
    });
  return {
    root,
    host,
    fakePlayer,
    manager,
    player,
    episode,
    control,
    navigatorKey,
    // Usable only after the first `render`, which mounts the `NavigatorView` that gets this key;
    // the `!` hides a null before that.
    navigator: () => navigatorKey.currentState!,
    render(content, wrap = (c) => c) {
      // A new closure on each call gives the slot a new snapshot, so passing the same `content`
      // function twice still renders again.
      slot.set(() => wrap(content()));
      // Only the first call mounts the tree. Later calls reach the page through the slot, so the
      // route, the focus tree and the holders live on. On the first call nobody has subscribed
      // yet, and the mount simply reads the content already set.
      if (!rendered) {
        rendered = true;
        const page = (): PageRoute => new PageRoute(() => <Slot slot={slot} />, { settings: { name: '/main-player' }, transition: noTransition });
        act(() =>
          root.render(
            <FocusRoot manager={manager}>
              <HolderProvider holder={player}>
                <HolderProvider holder={episode}>
                  <HolderProvider holder={control}>
                    <NavigatorView navigatorKey={navigatorKey} initialRoute={page} observers={[appRouteObserver]} />
                  </HolderProvider>
                </HolderProvider>
              </HolderProvider>
            </FocusRoot>,
          ),
        );
      }
      // A separate `act` after the commit, so requests for nodes that this render has just mounted
      // can be served.
      act(() => focusRequests.flush());
    },
    press(key, kind = 'down') {
      let handled = false;
      const event = kind === 'down' ? RemoteKeyEvent.down(key) : kind === 'repeat' ? RemoteKeyEvent.repeat(key) : RemoteKeyEvent.up(key);
      // The handler's state updates are committed when this `act` ends, before the focus requests
      // run in the next one. The result gets out through `handled`.
      act(() => {
        handled = manager.dispatchKeyEvent(event);
      });
      act(() => focusRequests.flush());
      return handled;
    },
    async advance(ms) {
      await act(async () => {
        // The async variant lets promise callbacks run between timers, so a timer started by such
        // a callback also fires if it falls due within `ms`.
        await vi.advanceTimersByTimeAsync(ms);
      });
      await settle();
    },
    settle,
    async playerReports(state, positionMs = 60_000, extra = {}) {
      await act(async () => {
        // By default the player is 60 s into a 600 s programme. `extra` comes last and can replace
        // any of the three fields.
        await report(fakePlayer, { state, positionMs, durationMs: 600_000, ...extra });
      });
      await settle();
    },
    focusedLabel: () => manager.primaryFocus?.debugLabel,
    async dispose() {
      unmountTestRoot({ host, root });
      await episode.close();
      await control.close();
      await player.close();
      vi.useRealTimers();
      fakePlayer.uninstall();
    },
  };
}

/**
 * Takes the player through opening and ready before the wanted `state`, settling after each
 * report, so views see the same sequence of states as in playback and not a jump.
 */
export async function openedSource(w: PlayerViewWorld, state: ZelvanPlayerNativeStateMessage = N.playing): Promise<void> {
  await act(async () => {
    await w.player.openSource(source);
  });
  await w.playerReports(N.ready);
  await w.playerReports(state);
}

export const Keys = LogicalKeys;

/**
 * A holder of `type` as the views see it, with a state the test sets: for the page's optional
 * holders (the ad slot, the episode list) whose own work the overlay does not look at.
 */
export function stateStandIn<S, T>(type: abstract new (...args: never[]) => T, initial: S): T & { set(state: S): void; readonly added: unknown[] } {
  const states = new StreamController<S>({ sync: true });
  let current = initial;
  const added: unknown[] = [];
  // `Object.create` skips the constructor, so an abstract type works and no dependencies are
  // needed, while `instanceof` still holds.
  const holder = Object.create(type.prototype as object) as T & { set(state: S): void; readonly added: unknown[] };
  // Defined, not assigned: where the prototype has a getter without a setter, an assignment would
  // throw. These own properties shadow the prototype's members. `isClosed` stays false even after
  // `close`.
  Object.defineProperties(holder, {
    state: { get: () => current },
    stream: { get: () => states.stream },
    isClosed: { get: () => false },
    add: { value: (event: unknown) => added.push(event) },
    close: { value: () => states.close() },
    set: {
      value: (state: S) => {
        current = state;
        states.add(state);
      },
    },
    added: { value: added },
  });
  return holder;
}
