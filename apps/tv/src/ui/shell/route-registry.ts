import type { ReactNode } from 'react';
import { LateModule } from '../../lib/di/late-module';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { PageRoute, type RouteTransition } from '../../toolkit/navigator/route';
import type { AnyPageRouteName, PageRouteName } from './route-names';

/** What a page is built with besides its arguments. */
export interface PageContext {
  readonly locator: ServiceLocator;
}

/** What a page module exports for its route: how to build the page, and how it enters. */
export interface PageDefinition<A> {
  readonly build: (args: A, context: PageContext) => ReactNode;
  readonly transition?: RouteTransition;
  /** Code the page's holders come from (the locator builds them from it): loaded before it shows. */
  readonly lateModules?: readonly LateModule<unknown>[];
}

export type PageLoader<A> = () => Promise<PageDefinition<A>>;

/** The navigator's route of a page: named after its route, built with its arguments and context alone. */
export function pageRouteOf<A>(route: PageRouteName<A>, args: A, definition: PageDefinition<A>, context: PageContext): PageRoute {
  return new PageRoute(() => definition.build(args, { locator: context.locator }), { settings: { name: route.name, arguments: args }, transition: definition.transition });
}

export class RouteRegistryError extends Error {
  static readonly typeName = 'RouteRegistryError';
  override readonly name = RouteRegistryError.typeName;
}

/**
 * Route names to the loaders of their page modules. The app registers every loader at start-up;
 * a page's code is fetched the first time its route opens (or is preloaded), once, and a failed
 * load is tried again at the next open. `with` names routes whose pages must be there too (a
 * shell and the tab it opens on).
 */
export class RouteRegistry {
  static readonly typeName = 'RouteRegistry';

  private readonly pages = new Map<string, LateModule<PageDefinition<unknown>>>();

  register<A>(route: PageRouteName<A>, loader: PageLoader<A>, options: { readonly with?: readonly AnyPageRouteName[] } = {}): void {
    if (this.pages.has(route.name)) throw new RouteRegistryError(`the route "${route.name}" has a loader already`);
    const companions = options.with ?? [];
    this.pages.set(
      route.name,
      new LateModule(`page ${route.name}`, async () => {
        const [definition] = await Promise.all([loader(), ...companions.map((other) => this.load(other))]);
        // The holders' code: usually imported by the page itself, so already on its way.
        await Promise.all((definition.lateModules ?? []).map((module) => module.load()));
        return definition as PageDefinition<unknown>;
      }),
    );
  }

  isRegistered(route: AnyPageRouteName): boolean {
    return this.pages.has(route.name);
  }

  /** The page's definition, loading it if it has not loaded yet. */
  load<A>(route: PageRouteName<A> | AnyPageRouteName): Promise<PageDefinition<A>> {
    const page = this.pages.get(route.name);
    if (page === undefined) return Promise.reject(new RouteRegistryError(`no page is registered for the route "${route.name}"`));
    return page.load();
  }

  /** The definition when its module has loaded, else null. */
  loaded<A>(route: PageRouteName<A>): PageDefinition<A> | null {
    return this.pages.get(route.name)?.loaded ?? null;
  }

  /** Starts loading a page the viewer is likely to open next; a failure waits for the real open. */
  preload(route: AnyPageRouteName): void {
    this.load(route).catch(() => undefined);
  }
}

/** The app's one registry: loaders are registered from the app's start-up. */
export const routeRegistry = new RouteRegistry();
