import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';
import { Flavor, flavorSlot } from '../../../../src/core/app-info/flavor';
import { BaseUrls } from '../../../../src/core/endpoints/base-urls';
import { registerCurrentRouteTracker } from '../../../../src/core/routes/register-routes';
import { TokenRefresher } from '../../../../src/core/session/token-refresher';
import { DeepLinkParser } from '../../../../src/features/deep-links/deep-link-parser';
import type { ServiceLocator } from '../../../../src/lib/di/service-locator';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { Focus, FocusRoot, FocusScope } from '../../../../src/toolkit/focus/focus-view';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { appNavigatorKey } from '../../../../src/toolkit/navigator/navigator-key';
import type { Navigator } from '../../../../src/toolkit/navigator/navigator';
import type { Route } from '../../../../src/toolkit/navigator/route';
import { pageOpener } from '../../../../src/ui/shell/app-page-opener';
import { TabContentNodeProvider } from '../../../../src/ui/shell/tab-content-node';
import type { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, type BrowseWorld } from '../../../features/browse/support/browse-world';

type Key = 'up' | 'down' | 'left' | 'right' | 'select';
const KEYS: Record<Key, number> = { up: LogicalKeys.arrowUp, down: LogicalKeys.arrowDown, left: LogicalKeys.arrowLeft, right: LogicalKeys.arrowRight, select: LogicalKeys.select };

/**
 * Stands in for the browser's intersection observer, which the visibility detector reads: a
 * test says which observed boxes are seen, with what fraction.
 */
class SeenBoxes {
  private readonly observed = new Map<Element, IntersectionObserverCallback>();

  install(): void {
    const observed = this.observed;
    class TestIntersectionObserver {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe(element: Element): void {
        observed.set(element, this.callback);
      }
      disconnect(): void {
        for (const [element, callback] of observed) if (callback === this.callback) observed.delete(element);
      }
    }
    vi.stubGlobal('IntersectionObserver', TestIntersectionObserver);
  }

  /** Reports `fraction` for every observed box that holds an element matching `inside`. */
  report(fraction: number, inside = '*'): void {
    act(() => {
      for (const [element, callback] of [...this.observed]) {
        if (element.querySelector(inside) === null) continue;
        callback([{ isIntersecting: fraction > 0, intersectionRatio: fraction, target: element } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      }
    });
  }
}

/** A page opened through the app's page opener: its route's name and arguments. */
export interface Opened {
  readonly route: string;
  readonly args: unknown;
}

/**
 * The home page's views over real holders on the in-process backend: a focus tree with the
 * shell's content node and, beside it, a node standing in for the side menu; keys go to the
 * focus manager as the remote's would; pages the views open are recorded, not shown.
 */
export class HomeTestWorld {
  readonly browse: BrowseWorld;
  readonly manager = new FocusManager({ rectOf: () => null });
  readonly content = new FocusNode({ debugLabel: 'content' });
  readonly menu = new FocusNode({ debugLabel: 'menu' });
  /** The tab route's scope, between the content node and the page, as in the shell. */
  readonly pageScope = new FocusScopeNode({ debugLabel: 'route:home' });
  readonly seen = new SeenBoxes();
  readonly opened: Opened[] = [];
  /** Routes pushed on the root navigator directly (a see-all entry's). */
  readonly pushed: Route[] = [];
  /** Calls in order, from the spies tests set (the opener's among them). */
  readonly calls: string[] = [];
  private readonly host = document.createElement('div');
  private readonly root: Root;

  private constructor(readonly harness: NetworkHarness) {
    this.browse = browseWorld(harness);
    this.browse.locator.registerFactory(DeepLinkParser, () => new DeepLinkParser());
    // The screenings row's repository refreshes the viewer's tickets through it.
    this.browse.locator.registerSingleton(TokenRefresher, this.browse.net.refresher);
    // The hero follows the route changes through it.
    registerCurrentRouteTracker(this.browse.locator);
    document.body.append(this.host);
    this.root = createRoot(this.host);
  }

  static async start(harness: NetworkHarness): Promise<HomeTestWorld> {
    flavorSlot.resetForTest();
    flavorSlot.set(Flavor.production);
    BaseUrls.setCurrent(harness.baseUrls);
    const world = new HomeTestWorld(harness);
    world.seen.install();
    appNavigatorKey.bind({
      push: (route: Route) => {
        world.pushed.push(route);
        return Promise.resolve(undefined);
      },
    } as unknown as Navigator);
    vi.spyOn(pageOpener, 'open').mockImplementation((_navigator, route, args) => {
      world.opened.push({ route: route.name, args });
      world.calls.push(`open ${route.name}`);
      return Promise.resolve(undefined);
    });
    await world.browse.net.signIn();
    return world;
  }

  get locator(): ServiceLocator {
    return this.browse.locator;
  }

  /** The views under the content node, which holds the focus before they mount (as the shell's does). */
  render(view: ReactNode, { focusContent = true }: { readonly focusContent?: boolean } = {}): void {
    act(() =>
      this.root.render(
        <FocusRoot manager={this.manager}>
          <Focus node={this.menu} />
          <Focus node={this.content}>
            <FocusScope node={this.pageScope}>
              <TabContentNodeProvider value={this.content}>{view}</TabContentNodeProvider>
            </FocusScope>
          </Focus>
        </FocusRoot>,
      ),
    );
    if (focusContent) this.focus(this.content);
  }

  focus(node: FocusNode): void {
    act(() => {
      node.requestFocus();
      focusRequests.flush();
    });
  }

  /** A press as the remote sends it: key-down, then key-up. */
  press(key: Key): void {
    act(() => {
      this.manager.dispatchKeyEvent(RemoteKeyEvent.down(KEYS[key]));
      this.manager.dispatchKeyEvent(RemoteKeyEvent.up(KEYS[key]));
    });
  }

  get focused(): string | undefined {
    return this.manager.primaryFocus?.debugLabel;
  }

  query(selector: string): HTMLElement | null {
    return this.host.querySelector(selector);
  }

  queryAll(selector: string): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>(selector)];
  }

  /** Lets answers, frames and focus requests run until `condition` holds. */
  async until(condition: () => boolean, what = 'the condition', ms = 4000): Promise<void> {
    const end = Date.now() + ms;
    while (!condition()) {
      if (Date.now() > end) throw new Error(`${what} did not come; focus on ${this.focused ?? 'nothing'}`);
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }

  /** A few frames' time: for what must still not have happened. */
  async frames(count = 3): Promise<void> {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20 * count)));
  }

  dispose(): void {
    act(() => this.root.unmount());
    this.host.remove();
    appNavigatorKey.bind(null);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    this.browse.dispose();
    BaseUrls.resetForTest();
    flavorSlot.resetForTest();
  }
}
