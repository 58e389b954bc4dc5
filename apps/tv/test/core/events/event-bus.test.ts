/*
 * Follows events from the bus through the global listeners to the reset of an invalid device id,
 * and then checks how the app state reacts when a session ends. The bus delivers after fire has
 * returned, so tests that go through it must wait before they assert. The app state tests run
 * synchronously: a session or route change notifies listeners at once. With no account the splash
 * replaces the stack, unless the player is open, in which case the state watches the routes until
 * the player is gone.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppEvent, InvalidDeviceIdEvent } from '../../../src/core/events/app-event';
import { EventBus } from '../../../src/core/events/event-bus';
import { GlobalEventListeners } from '../../../src/core/events/global-event-listeners';
import { InvalidDeviceIdEventListener } from '../../../src/core/events/invalid-device-id-event-listener';
import { InvalidDeviceIdNotifier } from '../../../src/core/events/invalid-device-id-notifier';
import { AppState } from '../../../src/core/session/app-state';
import { InvalidDeviceIdFailure, NetworkFailure } from '../../../src/core/result/failure';
import { ChangeNotifier } from '../../../src/lib/streams/change-notifier';
import type { UserInfoDto } from '../../../src/core/session/user-info-dto';
import type { Logger } from '../../../src/lib/logging/app-logger';

class OtherEvent extends AppEvent {
  toString() {
    return 'OtherEvent()';
  }
}

const logger = () => ({ d: vi.fn<Logger['d']>(), i: vi.fn<Logger['i']>(), w: vi.fn<Logger['w']>(), e: vi.fn<Logger['e']>() });
/**
 * A zero timer runs after the pending promise callbacks, which gives the bus time to deliver.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  test('delivers after fire returns, in order, by type; unheard events are lost', async () => {
    const bus = new EventBus();
    // Nobody is listening yet, so this event is dropped and must not show up in the list below.
    bus.fire(new OtherEvent());
    const seen: string[] = [];
    bus.on(AppEvent).listen((e) => seen.push(`all ${e.toString()}`));
    bus.on(InvalidDeviceIdEvent).listen((e) => seen.push(`invalid ${e.toString()}`));
    bus.fire(new InvalidDeviceIdEvent());
    bus.fire(new OtherEvent());
    expect(seen).toEqual([]);
    await flush();
    // Listening for AppEvent also receives its subclasses. For the first event both listeners run
    // in the order they subscribed; the second matches only the general one.
    expect(seen).toEqual(['all InvalidDeviceIdEvent()', 'invalid InvalidDeviceIdEvent()', 'all OtherEvent()']);
  });

  test('the notifier posts only for an invalid-device failure', async () => {
    const bus = new EventBus();
    const seen = vi.fn();
    bus.on(InvalidDeviceIdEvent).listen(seen);
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(new NetworkFailure('x'), bus);
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(null, bus);
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(new InvalidDeviceIdFailure('x'), bus);
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('GlobalEventListeners and the invalid-device listener', () => {
  test('logs every event, does not wait, and runs only matching listeners', () => {
    const log = logger();
    // The promise never settles, so a global listener that waited for it would be stuck on this
    // event.
    const listener = { eventType: InvalidDeviceIdEvent, on: vi.fn(() => new Promise<void>(() => {})) };
    const global = new GlobalEventListeners([listener], log);
    global.on(new OtherEvent());
    global.on(new InvalidDeviceIdEvent());
    expect(log.i.mock.calls.map((c) => c[0])).toEqual(['GlobalEventListeners.on: OtherEvent()', 'GlobalEventListeners.on: InvalidDeviceIdEvent()']);
    expect(listener.on).toHaveBeenCalledTimes(1);
  });

  test('clears the device id, then logs out', async () => {
    const order: string[] = [];
    const listener = new InvalidDeviceIdEventListener(
      { clearDeviceId: () => Promise.resolve(void order.push('clear')) },
      { logout: () => Promise.resolve(void order.push('logout')) },
      logger(),
      { captureError: vi.fn(), captureMessage: vi.fn() },
    );
    await listener.on(new InvalidDeviceIdEvent());
    // The order is part of the contract: the device id is cleared before the logout starts.
    expect(order).toEqual(['clear', 'logout']);
  });

  test('a failing reset is logged and reported, the logout skipped, and the bus keeps delivering', async () => {
    const bus = new EventBus();
    const log = logger();
    const reporter = { captureError: vi.fn(), captureMessage: vi.fn() };
    const logout = vi.fn(async () => {});
    // Rejects on the first call and succeeds afterwards, so the same listener goes through a
    // failed reset and then a good one.
    const clear = vi.fn().mockRejectedValueOnce(new Error('prefs gone')).mockResolvedValue(undefined);
    const global = new GlobalEventListeners([new InvalidDeviceIdEventListener({ clearDeviceId: clear }, { logout }, log, reporter)], log);
    bus.on(AppEvent).listen((e) => global.on(e));
    bus.fire(new InvalidDeviceIdEvent());
    await vi.waitFor(() => expect(reporter.captureMessage).toHaveBeenCalledWith('InvalidDeviceIdEventListener.on: Error: prefs gone'));
    expect(logout).not.toHaveBeenCalled();
    expect(log.e).toHaveBeenCalledWith('InvalidDeviceIdEventListener.on: Error: prefs gone', expect.anything());
    bus.fire(new InvalidDeviceIdEvent());
    // The single logout belongs to the second event. It shows that the first failure did not end
    // the bus subscription.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});

describe('AppState.onSessionChanged', () => {
  class Session extends ChangeNotifier {
    account: UserInfoDto | null = null;
  }

  // No account leads to the splash, also when there is no top route (null). With the player on top
  // the splash is held back, and with an account nothing happens.
  test.each([
    [null, '/home', 1],
    [null, null, 1],
    [null, '/main-player', 0],
    [{} as UserInfoDto, '/home', 0],
  ])('account %o with %s on top → %i splash', (account, top, splash) => {
    const session = new Session();
    const navigation = { topRouteName: () => top, replaceAllWithSplash: vi.fn(), hasRoute: () => top === '/main-player', watchRoutes: () => () => undefined };
    const state = new AppState(session, new EventBus(), new GlobalEventListeners([], logger()), navigation);
    state.start();
    session.account = account;
    session.notifyListeners();
    expect(navigation.replaceAllWithSplash).toHaveBeenCalledTimes(splash);
    state.dispose();
    session.notifyListeners();
    // The count must not grow after dispose. In the rows that expect 1, a subscription left behind
    // would make it 2.
    expect(navigation.replaceAllWithSplash).toHaveBeenCalledTimes(splash);
  });

  /** A stack of route names whose changes the state can watch. */
  function stackOf(...names: string[]) {
    const listeners = new Set<() => void>();
    const stack = [...names];
    const change = (apply: () => void) => {
      apply();
      // Loops over a copy, so a listener that unsubscribes while being called does not disturb
      // this round.
      for (const listener of [...listeners]) listener();
    };
    // replaceAllWithSplash changes the stack through change as well, so a watcher that is still
    // registered gets called again from inside its own reaction. The test for exactly one splash
    // covers that.
    return {
      stack,
      listeners,
      change,
      navigation: {
        topRouteName: () => stack[stack.length - 1] ?? null,
        replaceAllWithSplash: vi.fn(() => change(() => stack.splice(0, stack.length, 'splash'))),
        hasRoute: (name: string) => stack.includes(name),
        watchRoutes: (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    };
  }

  test('a session ended under the player: the player stays through its dialogs and next episode; its leaving brings the splash, once', () => {
    const session = new Session();
    session.account = {} as UserInfoDto;
    const { stack, listeners, change, navigation } = stackOf('landing', 'product_details', '/main-player');
    const state = new AppState(session, new EventBus(), new GlobalEventListeners([], logger()), navigation);
    state.start();
    session.account = null;
    session.notifyListeners();
    // A second notice (two logouts) watches once.
    session.notifyListeners();
    expect(listeners.size).toBe(1);
    change(() => stack.push('dialog'));
    change(() => stack.pop());
    // Swaps the player for another route of the same name, as for a next episode. After this
    // change, as with the dialog on top, the stack still contains /main-player, so the watch goes
    // on.
    change(() => stack.splice(stack.length - 1, 1, '/main-player'));
    expect(navigation.replaceAllWithSplash).not.toHaveBeenCalled();
    change(() => stack.pop());
    expect(navigation.replaceAllWithSplash).toHaveBeenCalledTimes(1);
    expect(stack).toEqual(['splash']);
    expect(listeners.size).toBe(0);
    state.dispose();
  });

  test.each([
    ['signed in again before the player left', true],
    ['disposed before the player left', false],
  ])('%s: no splash when it leaves', (_case, signsIn) => {
    const session = new Session();
    const { stack, listeners, change, navigation } = stackOf('landing', '/main-player');
    const state = new AppState(session, new EventBus(), new GlobalEventListeners([], logger()), navigation);
    state.start();
    // The account starts as null, so this notice already counts as an ended session and starts the
    // watch on the routes.
    session.notifyListeners();
    expect(listeners.size).toBe(1);
    if (signsIn) {
      session.account = {} as UserInfoDto;
      session.notifyListeners();
    } else state.dispose();
    expect(listeners.size).toBe(0);
    change(() => stack.pop());
    expect(navigation.replaceAllWithSplash).not.toHaveBeenCalled();
    // In the disposed case this is the second call, so dispose must tolerate being repeated.
    state.dispose();
  });
});
