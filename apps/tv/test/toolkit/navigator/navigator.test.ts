import { describe, expect, test, vi } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { Navigator } from '../../../src/toolkit/navigator/navigator';
import { appNavigatorKey, rootNavigator, rootNavigatorKey, NavigatorNotBuiltError } from '../../../src/toolkit/navigator/navigator-key';
import { RouteObserver } from '../../../src/toolkit/navigator/navigator-observer';
import { ModalRoute, PageRoute, type Route } from '../../../src/toolkit/navigator/route';

const page = (name: string): PageRoute => new PageRoute(() => null, { settings: { name } });

/** What the route view does on mount: hang the scope in the tree and take focus when asked. */
function mount(manager: FocusManager, route: Route): void {
  route.scope.attach(manager.rootScope);
  if (route.wantsFocus) {
    route.wantsFocus = false;
    route.scope.requestFocus();
  }
  focusRequests.flush();
}

describe('Navigator', () => {
  test('push resolves with the pop result; replace and push-and-remove-all complete the old routes', async () => {
    const nav = new Navigator({ initialRoute: page('landing') });
    const detail = page('detail');
    const result = nav.push<boolean>(detail as PageRoute<boolean>);
    expect(detail.isCurrent).toBe(true);
    nav.pop(true);
    expect(await result).toBe(true);

    const login = page('login');
    const loginDone = nav.push(login);
    void nav.pushReplacement(page('verification_code'));
    expect(await loginDone).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['landing', 'verification_code']);
    void nav.pushAndRemoveAll(page('/profileChooser'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/profileChooser']);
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
    routeObserver.subscribe(aware, nav.top!);
    void nav.push(page('b'));
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    nav.pop();
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
    void nav.push(page('c'));
    void nav.pushReplacement(page('d'));
    void nav.pushAndRemoveAll(page('e'));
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
    expect(guard.onPopInvoked).toHaveBeenCalledWith(false, undefined);
    player.removePopGuard(guard);
    void nav.push(new ModalRoute(() => null, { barrierDismissible: false }));
    nav.handleBack();
    expect(nav.routes).toHaveLength(3);
    nav.pop();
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
    await Promise.resolve();
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(card);
  });

  test('rootNavigator fails before it exists; the three names are one key', () => {
    expect(rootNavigatorKey).toBe(appNavigatorKey);
    expect(() => rootNavigator()).toThrow(NavigatorNotBuiltError);
    const nav = new Navigator({ initialRoute: page('x') });
    appNavigatorKey.bind(nav);
    expect(rootNavigator()).toBe(nav);
    appNavigatorKey.bind(null);
  });
});
