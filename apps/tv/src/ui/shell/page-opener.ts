import type { ReactNode } from 'react';
import { valueEquals } from '../../lib/value/equality';
import { appLogger, type AppLogger } from '../../lib/logging/app-logger';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { PageRoute, type Route } from '../../toolkit/navigator/route';
import type { PageRouteName } from './route-names';
import { pageRouteOf, type PageContext, type PageDefinition, type RouteRegistry } from './route-registry';

/** How the page goes on its navigator: over the top, in place of the top, or alone. */
type OpenMode = 'push' | 'replace' | 'replaceAll';

export interface OpenOptions extends PageContext {
  readonly mode?: OpenMode;
  /** Runs just before the page goes on the navigator (not when the open is dropped). */
  readonly beforeShow?: () => void;
}

/** The page shown when a page's code could not load: `retry` loads it again. */
export type LoadFailurePage = (error: unknown, retry: () => Promise<void>) => ReactNode;

interface PendingOpen {
  readonly navigator: Navigator;
  readonly routeName: string;
  readonly args: unknown;
  readonly result: Promise<unknown>;
  readonly settle: (result: Promise<unknown> | undefined) => void;
  readonly slowTimer: ReturnType<typeof setTimeout>;
}

const SLOW_LOAD_MS = 300;

/**
 * Opens pages whose code may not have loaded yet. While a page loads, the page below stays drawn
 * and keeps focus; past 300 ms `isSlow` turns on (the loading indicator). One open is pending at
 * a time: the same page opened again while it loads loads and shows once, another open replaces
 * it, and Back cancels it (`cancelPending`). A load that ends after the navigator moved on (a
 * push, a pop, a sign-out) shows nothing. A failed load shows the failure page in its place,
 * whose retry shows the page once it loads.
 */
export class PageOpener {
  static readonly typeName = 'PageOpener';

  private pendingOpen: PendingOpen | null = null;
  private slow = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly registry: RouteRegistry,
    private readonly failurePage: LoadFailurePage,
    private readonly logger: AppLogger = appLogger,
    private readonly slowAfterMs: number = SLOW_LOAD_MS,
  ) {}

  /** A page has been loading for longer than a glance. */
  get isSlow(): boolean {
    return this.slow;
  }

  get isPending(): boolean {
    return this.pendingOpen !== null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Shows `route` with `args` on `navigator`, at once when its code has loaded, else when it
   * has. Resolves with the page's pop result, or undefined when the open was dropped.
   */
  open<A>(navigator: Navigator, route: PageRouteName<A>, args: A, options: OpenOptions): Promise<unknown> {
    const current = this.pendingOpen;
    if (current !== null && current.navigator === navigator && current.routeName === route.name && valueEquals(current.args, args)) return current.result;
    this.cancelPending();
    const loaded = this.registry.loaded(route);
    if (loaded !== null) return this.show(navigator, route, args, loaded, options);

    const coveredTop = navigator.top;
    let settle!: (result: Promise<unknown> | undefined) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const pending: PendingOpen = {
      navigator,
      routeName: route.name,
      args,
      result,
      settle,
      slowTimer: setTimeout(() => this.markSlow(pending), this.slowAfterMs),
    };
    this.pendingOpen = pending;
    this.registry.load(route).then(
      (definition) => {
        if (!this.finish(pending, coveredTop)) return;
        settle(this.show(navigator, route, args, definition, options));
      },
      (error: unknown) => {
        this.logger.w(`[Shell][PageOpener][open] the page "${route.name}" did not load`, { error });
        if (!this.finish(pending, coveredTop)) return;
        settle(this.showFailure(navigator, route, args, error, options));
      },
    );
    return result;
  }

  /** Drops the pending open, if any (Back while a page loads); true when there was one. */
  cancelPending(): boolean {
    const pending = this.pendingOpen;
    if (pending === null) return false;
    this.end(pending);
    pending.settle(undefined);
    return true;
  }

  /** Whether a load that ended may still show its page; ends the pending open either way. */
  private finish(pending: PendingOpen, coveredTop: Route | null): boolean {
    if (this.pendingOpen !== pending) return false;
    this.end(pending);
    if (pending.navigator.top === coveredTop && coveredTop !== null) return true;
    this.logger.d(`[Shell][PageOpener][open] the page "${pending.routeName}" loaded after its navigator moved on; not shown`);
    pending.settle(undefined);
    return false;
  }

  private end(pending: PendingOpen): void {
    clearTimeout(pending.slowTimer);
    this.pendingOpen = null;
    if (this.slow) {
      this.slow = false;
      this.notify();
    }
  }

  private markSlow(pending: PendingOpen): void {
    if (this.pendingOpen !== pending || this.slow) return;
    this.slow = true;
    this.notify();
  }

  private show<A>(navigator: Navigator, route: PageRouteName<A>, args: A, definition: PageDefinition<A>, options: OpenOptions): Promise<unknown> {
    options.beforeShow?.();
    return place(navigator, pageRouteOf(route, args, definition, options), options.mode ?? 'push');
  }

  private showFailure<A>(navigator: Navigator, route: PageRouteName<A>, args: A, error: unknown, options: OpenOptions): Promise<unknown> {
    let replaced = false;
    let settle!: (result: Promise<unknown> | undefined) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const retry = async (): Promise<void> => {
      const definition = await this.registry.load(route);
      // Back (or anything else) took the failure page away meanwhile: the page is not wanted now.
      if (!failure.isCurrent) return;
      replaced = true;
      settle(navigator.pushReplacement(pageRouteOf(route, args, definition, options)));
    };
    const failure = new PageRoute(() => this.failurePage(error, retry), { settings: { name: route.name, arguments: args } });
    options.beforeShow?.();
    void place(navigator, failure, options.mode ?? 'push').then((popped) => {
      if (!replaced) settle(Promise.resolve(popped));
    });
    return result;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function place(navigator: Navigator, page: Route, mode: OpenMode): Promise<unknown> {
  if (mode === 'replace') return navigator.pushReplacement(page);
  if (mode === 'replaceAll') return navigator.pushAndRemoveAll(page);
  return navigator.push(page);
}
