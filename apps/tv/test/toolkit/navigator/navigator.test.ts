/*
 * Exercises the navigator without rendering: routes build null, and a helper does the focus work
 * of a mounted view. The navigator's stack decides which route is current and when a push promise
 * resolves, while its drawn list can also hold popped routes whose exit is still running. Focus
 * requests are queued, so tests flush them before reading the primary focus, and after a pop they
 * first let a microtask pass. Exits run on fake timers, while promises stay real.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';
import { Navigator } from '../../../src/toolkit/navigator/navigator';
import { appNavigatorKey, rootNavigator, rootNavigatorKey, NavigatorNotBuiltError } from '../../../src/toolkit/navigator/navigator-key';
import { RouteObserver } from '../../../src/toolkit/navigator/navigator-observer';
import { ModalRoute, PageRoute, type Route } from '../../../src/toolkit/navigator/route';

const page = (name: string): PageRoute => new PageRoute(() => null, { settings: { name } });

/** What the route view does on mount: hang the scope in the tree and take focus when asked. */
function mount(manager: FocusManager, route: Route): void {
  // The scope has to hang in the tree before it asks for focus, since the manager is reached
  // through the root scope.
  route.scope.attach(manager.rootScope);
  if (route.wantsFocus) {
    // The wish is used up here, so mounting the same route again would not take focus a second
    // time.
    route.wantsFocus = false;
    route.scope.requestFocus();
  }
  focusRequests.flush();
}

describe('Navigator', () => {
  test('push resolves with the pop result; replace and push-and-remove-all complete the old routes', async () => {
    const nav = new Navigator({ initialRoute: page('landing') });
    const detail = page('detail');
    // The cast gives the push result a boolean type; page() itself returns a route without one.
    const result = nav.push<boolean>(detail as PageRoute<boolean>);
    expect(detail.isCurrent).toBe(true);
    nav.pop(true);
    expect(await result).toBe(true);

    const login = page('login');
    const loginDone = nav.push(login);
    void nav.pushReplacement(page('verification_code'));
    // A replaced route was never popped with a value, so its promise resolves with undefined
    // instead of staying pending.
    expect(await loginDone).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['landing', 'verification_code']);
    void nav.pushAndRemoveAll(page('/profileChooser'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/profileChooser']);
    // The last route is not popped; pop reports false.
    expect(nav.pop()).toBe(false);
  });

  test('observers hear push, pop, replace and remove; route-aware views hear covered/uncovered', () => {
    const calls: string[] = [];
    const routeObserver = new RouteObserver();
    const nav = new Navigator({
      initialRoute: page('a'),
      observers: [
        {
          didPush: (r) => calls.push(`push ${r.name}`),
          didPop: (r) => calls.push(`pop ${r.name}`),
          didReplace: (n, o) => calls.push(`replace ${o.name}->${n.name}`),
          didRemove: (r) => calls.push(`remove ${r.name}`),
        },
        routeObserver,
      ],
    });
    const aware = { didPushNext: vi.fn(), didPopNext: vi.fn() };
    // The subscription is tied to route 'a', the top at this moment: it hears when 'b' covers it
    // and when 'b' goes.
    routeObserver.subscribe(aware, nav.top!);
    void nav.push(page('b'));
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    void nav.push(page('c'));
    void nav.pushReplacement(page('d'));
    void nav.pushAndRemoveAll(page('e'));
    // The initial route is not announced as a push. Replace-all removes from the top down, 'd'
    // before 'a', and only then announces 'e'.
    expect(calls).toEqual(['push b', 'pop b', 'push c', 'replace c->d', 'remove d', 'remove a', 'push e']);
    routeObserver.unsubscribe(aware);
    expect(routeObserver.subscriptionCount).toBe(0);
  });

  test('Back: a guard keeps the route and hears "popped anyway" false; a non-dismissible dialog blocks; the last route falls to the root', () => {
    const nav = new Navigator({ initialRoute: page('landing') });
    const atRoot = vi.fn();
    nav.onBackAtRoot = atRoot;
    const player = page('/main-player');
    void nav.push(player);
    const guard = { canPop: () => false, onPopInvoked: vi.fn() };
    player.addPopGuard(guard);
    nav.handleBack();
    expect(player.isCurrent).toBe(true);
    // The guard is told false because the route was not popped, and undefined because Back carries
    // no result.
    expect(guard.onPopInvoked).toHaveBeenCalledWith(false, undefined);
    player.removePopGuard(guard);
    void nav.push(new ModalRoute(() => null, { barrierDismissible: false }));
    nav.handleBack();
    // Landing, player and dialog are all still there: Back did nothing.
    expect(nav.routes).toHaveLength(3);
    // A direct pop closes the dialog that Back could not, because barrierDismissible limits the
    // user and not the code.
    nav.pop();
    // The first Back pops the player, whose guard is gone. The second finds only the landing page,
    // keeps it and calls onBackAtRoot.
    nav.handleBack();
    nav.handleBack();
    expect(nav.routes).toHaveLength(1);
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  test.each<[string, boolean | undefined, boolean | undefined, boolean]>([
    // barrier option, Back option, Back closes
    ['dismissible by default', undefined, undefined, true],
    ['not dismissible', false, undefined, false],
    ['Back only (the loading dialog)', false, true, true],
    ['barrier only', true, false, false],
  ])('a modal %s: Back closes it only when Back may dismiss it', (_mode, barrierDismissible, backDismissible, backCloses) => {
    const nav = new Navigator({ initialRoute: page('landing') });
    const dialog = new ModalRoute(() => null, { barrierDismissible, backDismissible });
    void nav.push(dialog);
    expect(dialog.barrierDismissible).toBe(barrierDismissible ?? true);
    // An unset Back option follows the barrier option, so false and undefined block Back. A set
    // one wins: false and true let Back close the dialog, true and false do not.
    expect(dialog.blocksPop).toBe(!backCloses);
    nav.handleBack();
    expect(dialog.isActive).toBe(!backCloses);
  });

  test('push moves focus into the new route; pop returns it to the control that had it below', async () => {
    const manager = new FocusManager();
    const nav = new Navigator({ initialRoute: page('landing') });
    const landing = nav.top!;
    mount(manager, landing);
    const card = new FocusNode({ debugLabel: 'card' });
    card.attach(landing.scope);
    card.requestFocus();
    focusRequests.flush();
    const dialog = new ModalRoute(() => null);
    void nav.push(dialog);
    mount(manager, dialog);
    expect(manager.primaryFocus).toBe(dialog.scope);
    // The covered route takes no focus while the dialog is on top.
    card.requestFocus();
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(dialog.scope);
    nav.pop();
    // The pop hands focus back in a microtask, so the flush has to come after it.
    await Promise.resolve();
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(card);
  });

  describe('a route with an exit transition', () => {
    const exit = { durationMs: 500, kind: 'fade' } as const;
    const leaving = (name: string): PageRoute => new PageRoute(() => null, { settings: { name }, exitTransition: exit });
    // Lists routes bottom to top as they are drawn, marking those that are off the stack but still
    // running their exit.
    const drawn = (nav: Navigator) => nav.drawnRoutes.map((r) => `${r.name ?? '(dialog)'}${r.isExiting ? '(exiting)' : ''}`);
    beforeEach(() => {
      // Only timeouts are faked, as the end of an exit hangs on one; awaiting a promise still
      // works as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    test('pop: off the stack, completed and focus below at once; still drawn, unfocusable and deaf to keys, until the exit has run', async () => {
      const manager = new FocusManager();
      const nav = new Navigator({ initialRoute: page('chooser') });
      mount(manager, nav.top!);
      const tile = new FocusNode({ debugLabel: 'tile' });
      tile.attach(nav.top!.scope);
      tile.requestFocus();
      focusRequests.flush();
      const switchPage = leaving('switch');
      const result = nav.push(switchPage);
      mount(manager, switchPage);
      const keys: string[] = [];
      // The comma expression records the key and then returns handled, so the event goes no
      // further.
      const retry = new FocusNode({ debugLabel: 'retry', onKey: () => (keys.push('retry'), KeyEventResult.handled) });
      retry.attach(switchPage.scope);
      tile.onKey = () => (keys.push('tile'), KeyEventResult.handled);
      retry.requestFocus();
      focusRequests.flush();
      const told = vi.fn();
      // Registered before the pop, because the listener is told when the exit starts, not when it
      // ends.
      switchPage.addExitListener(told);

      expect(nav.pop('left')).toBe(true);
      // The result arrives while the clock stands still: the caller does not wait for the fade.
      expect(await result).toBe('left');
      expect(told).toHaveBeenCalledTimes(1);
      expect(nav.routes.map((r) => r.name)).toEqual(['chooser']);
      expect(drawn(nav)).toEqual(['chooser', 'switch(exiting)']);
      expect(switchPage.isActive || switchPage.isCurrent).toBe(false);
      await Promise.resolve();
      focusRequests.flush();
      expect(manager.primaryFocus).toBe(tile);
      // The node is still attached to the exiting route, but its request must not pull focus away
      // from the page below.
      retry.requestFocus();
      focusRequests.flush();
      expect(manager.primaryFocus).toBe(tile);
      manager.dispatchKeyEvent(RemoteKeyEvent.down(LogicalKeys.select));
      expect(keys).toEqual(['tile']);

      // At 499 ms the route is still drawn and its scope alive; the next millisecond completes the
      // 500 ms and drops it.
      vi.advanceTimersByTime(499);
      expect(drawn(nav)).toEqual(['chooser', 'switch(exiting)']);
      expect(switchPage.scope.isDisposed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(drawn(nav)).toEqual(['chooser']);
      // The scope is disposed in a microtask after the route has left the drawn list.
      await Promise.resolve();
      expect(switchPage.scope.isDisposed).toBe(true);
      // The end of the exit does not notify the listener again.
      expect(told).toHaveBeenCalledTimes(1);
    });

    // Times count from the pop of 'c', whose exit ends at 200 + 300 = 500 ms. In the first row 'b'
    // is popped at 200 ms, so its own exit lasts until 700 ms and it is still drawn at 500. The
    // last check, at 1000 ms, lies after every exit.
    test.each<[string, (nav: Navigator) => void, string[], string[], string[]]>([
      // what happens 200 ms into the top route's exit; drawn then, when that exit ends, when every exit has
      ['a second pop: the route below exits too', (nav) => void nav.pop(), ['a', 'b(exiting)', 'c(exiting)'], ['a', 'b(exiting)'], ['a']],
      ['a push: the new route draws above the exiting one', (nav) => void nav.push(page('d')), ['a', 'b', 'c(exiting)', 'd'], ['a', 'b', 'd'], ['a', 'b', 'd']],
      ['a replace-all: the exit runs on beneath the new route', (nav) => void nav.pushAndRemoveAll(page('d')), ['c(exiting)', 'd'], ['d'], ['d']],
    ])('%s', (_name, during, meanwhile, whenItEnds, atLast) => {
      const nav = new Navigator({ initialRoute: page('a') });
      void nav.push(leaving('b'));
      void nav.push(leaving('c'));
      nav.pop();
      vi.advanceTimersByTime(200);
      during(nav);
      expect(drawn(nav)).toEqual(meanwhile);
      // The top is taken from the stack, so an exiting route is never returned, even when it is
      // drawn uppermost.
      expect(nav.top?.isExiting).toBe(false);
      vi.advanceTimersByTime(300);
      expect(drawn(nav)).toEqual(whenItEnds);
      vi.advanceTimersByTime(500);
      expect(drawn(nav)).toEqual(atLast);
      // A leftover timer would mean that an exit was not cleaned up.
      expect(vi.getTimerCount()).toBe(0);
    });

    test('replace, remove and a disposed navigator drop it at once; a zero exit is no exit', () => {
      const nav = new Navigator({ initialRoute: page('a') });
      void nav.push(leaving('b'));
      void nav.pushReplacement(leaving('c'));
      // Although 'b' has an exit transition, being replaced removes it without one; only a pop
      // starts the exit.
      expect(drawn(nav)).toEqual(['a', 'c']);
      const dialog = new ModalRoute(() => null, { exitTransition: { durationMs: 0, kind: 'fade' } });
      // A duration of 0 is normalized to null, so the pop further down drops the dialog with no
      // timer.
      expect(dialog.exitTransition).toBeNull();
      void nav.push(dialog);
      // Index 1 is 'c', which lies under the dialog; removing it leaves the dialog on top.
      nav.removeRoute(nav.routes[1]);
      expect(drawn(nav)).toEqual(['a', '(dialog)']);
      nav.pop();
      expect(drawn(nav)).toEqual(['a']);
      void nav.push(leaving('e'));
      nav.pop();
      expect(drawn(nav)).toEqual(['a', 'e(exiting)']);
      // Disposing in the middle of an exit clears the drawn list and cancels the pending timeout.
      nav.dispose();
      expect(drawn(nav)).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  test('rootNavigator fails before it exists; the three names are one key', () => {
    expect(rootNavigatorKey).toBe(appNavigatorKey);
    // This has to run before bind, while the key holds no navigator.
    expect(() => rootNavigator()).toThrow(NavigatorNotBuiltError);
    const nav = new Navigator({ initialRoute: page('x') });
    appNavigatorKey.bind(nav);
    expect(rootNavigator()).toBe(nav);
    // The key is shared by the whole module, so it is unbound again to leave no navigator behind
    // for later tests.
    appNavigatorKey.bind(null);
  });
});
