import type { ReactNode } from 'react';
import { appLogger } from '../../lib/logging/app-logger';
import { FocusScopeNode } from '../focus/focus-node';
import type { Navigator } from './navigator';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteTransition {
  readonly durationMs: number;
  readonly kind: 'none' | 'fade' | 'scaleFade';
  /** Where a `scaleFade` entrance starts its scale (0.9 unless given; a dialog starts at 0). */
  readonly scaleFrom?: number;
}

/** A view's say over Back on its route (a back guard). */
export interface PopGuard {
  canPop(): boolean;
  /** Runs after every pop attempt; `didPop` false when the guard kept the route. */
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

const defaultPageTransition: RouteTransition = { durationMs: 300, kind: 'fade' };
export const noTransition: RouteTransition = { durationMs: 0, kind: 'none' };

export interface RouteOptions {
  readonly settings?: RouteSettings;
  readonly transition?: RouteTransition;
  /**
   * How the route leaves when popped. Without one it is removed at once; with one it stays drawn
   * (without focus or keys) for the exit's duration, then is removed.
   */
  readonly exitTransition?: RouteTransition;
}

/** One entry of a navigator's stack; completes with its pop result. */
export class Route<T = unknown> {
  static readonly typeName: string = 'Route';

  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  /** The popped route's way out; null: removed at once. */
  readonly exitTransition: RouteTransition | null;
  /** The route's own focus scope; content focus lives under it. */
  readonly scope: FocusScopeNode;
  readonly popped: Promise<T | undefined>;
  /** An opaque route hides the routes below (they stay mounted). */
  readonly opaque: boolean = true;

  /** @internal */ navigatorRef: Navigator | null = null;
  /** @internal set by the navigator until the route's view has mounted and taken focus. */
  wantsFocus = false;
  private resolveResult!: (value: never) => void;
  private readonly guards: PopGuard[] = [];
  private completed = false;
  private exiting = false;
  private readonly exitListeners: Array<() => void> = [];

  constructor(
    readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.transition = options.transition ?? defaultPageTransition;
    const exit = options.exitTransition;
    this.exitTransition = exit !== undefined && exit.durationMs > 0 ? exit : null;
    this.scope = new FocusScopeNode({ debugLabel: `route:${this.settings.name ?? ''}` });
    this.popped = new Promise<T | undefined>((resolve) => (this.resolveResult = resolve as (value: never) => void));
  }

  get name(): string | undefined {
    return this.settings.name;
  }
  get navigator(): Navigator | null {
    return this.navigatorRef;
  }
  /** On top of its navigator. */
  get isCurrent(): boolean {
    return this.navigatorRef?.top === this;
  }
  get isActive(): boolean {
    return this.navigatorRef?.routes.includes(this) ?? false;
  }

  /** Popped and running its exit: still drawn, no longer on the stack. */
  get isExiting(): boolean {
    return this.exiting;
  }

  /** Told once, when the popped route starts its exit (a shared element flies back then). Returns the removal. */
  addExitListener(listener: () => void): () => void {
    this.exitListeners.push(listener);
    return () => {
      const at = this.exitListeners.indexOf(listener);
      if (at >= 0) this.exitListeners.splice(at, 1);
    };
  }

  /** @internal the navigator popped the route and keeps it drawn for its exit. */
  beginExit(): void {
    if (this.exiting) return;
    this.exiting = true;
    for (const listener of [...this.exitListeners]) {
      try {
        listener();
      } catch (error) {
        appLogger.e('[navigator] exit listener failed', { error });
      }
    }
  }

  addPopGuard(guard: PopGuard): void {
    this.guards.push(guard);
  }
  removePopGuard(guard: PopGuard): void {
    const at = this.guards.indexOf(guard);
    if (at >= 0) this.guards.splice(at, 1);
  }
  /** @internal */
  get popGuards(): readonly PopGuard[] {
    return this.guards;
  }
  /** @internal a route that blocks Back by itself (a non-dismissible dialog). */
  get blocksPop(): boolean {
    return false;
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    (this.resolveResult as (value: T | undefined) => void)(result);
  }

  /** @internal the navigator is done with the route. */
  dispose(): void {
    this.complete(undefined);
    this.exitListeners.length = 0;
    this.scope.dispose();
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  static override readonly typeName: string = 'PageRoute';
}

export interface ModalRouteOptions extends RouteOptions {
  /** A barrier tap closes the route (on unless off). */
  readonly barrierDismissible?: boolean;
  /** Back closes the route; the barrier's answer unless given (the loading dialog: Back only). */
  readonly backDismissible?: boolean;
  readonly barrierColor?: string;
}

/** A dialog over the current page: the page stays visible below, but nothing reaches it. */
export class ModalRoute<T = unknown> extends Route<T> {
  static override readonly typeName: string = 'ModalRoute';
  override readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string;

  constructor(builder: () => ReactNode, options: ModalRouteOptions = {}) {
    super(builder, { transition: { durationMs: 150, kind: 'scaleFade' }, ...options });
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backDismissible = options.backDismissible ?? this.barrierDismissible;
    this.barrierColor = options.barrierColor ?? 'rgba(13, 8, 27, 0.6)';
  }

  override get blocksPop(): boolean {
    return !this.backDismissible;
  }
}
