import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { DeepLinkParser } from '../../../../features/deep-links/deep-link-parser';
import { useMounted } from '../../../../toolkit/frame/frame-hooks';
import { PageRoute, type Route } from '../../../../toolkit/navigator/route';
import { PageLoadFailureView } from '../../../shell/page-load-failure-view';
import { DeepLinkHandlerState, type PageTarget } from '../../../shell/resolve-target';
import { pageRouteOf, routeRegistry, type PageContext, type PageDefinition, type RouteRegistry } from '../../../shell/route-registry';

/**
 * A product-list row's see-all page: the row's link resolved once, when the row starts, and a
 * fresh route on each press. A route the navigator popped has been disposed, so one kept and
 * pushed again would show nothing the second time.
 */
export class SeeAllLink extends DeepLinkHandlerState {
  constructor(
    website: string,
    linkPath: string,
    parser: DeepLinkParser,
    private readonly registry: RouteRegistry = routeRegistry,
  ) {
    super(website, linkPath, parser);
  }

  /** A new route to the page, or null when the link opens nothing on the TV. */
  route(context: PageContext): Route | null {
    return this.page === null ? null : this.routeTo(this.page, context);
  }

  /** A new route to `page` (this link's). */
  routeTo(page: PageTarget, context: PageContext): Route {
    const definition = this.registry.loaded(page.route);
    if (definition !== null) return pageRouteOf(page.route, page.args, definition, context);
    // Pressed before the code arrived: the route shows the page once it has.
    return new PageRoute(() => <LatePage target={page} context={context} registry={this.registry} />, { settings: { name: page.route.name, arguments: page.args } });
  }
}

type Loaded = { readonly definition: PageDefinition<unknown> } | { readonly error: unknown } | null;

/** The page of `target` once its code has loaded; its load failure, with a retry, if it does not. */
function LatePage({ target, context, registry }: { target: PageTarget; context: PageContext; registry: RouteRegistry }): ReactNode {
  const mounted = useMounted();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const load = (): Promise<void> =>
    registry.load(target.route).then(
      (definition) => {
        if (mounted()) setLoaded({ definition });
      },
      (error: unknown) => {
        if (mounted()) setLoaded({ error });
        throw error;
      },
    );
  // One load when the route first shows; the failure view's retry loads again.
  const firstLoad = useEffectEvent(() => void load().catch(() => undefined));
  useEffect(() => firstLoad(), []);
  if (loaded === null) return null;
  if ('error' in loaded) return <PageLoadFailureView error={loaded.error} retry={load} />;
  return loaded.definition.build(target.args, { locator: context.locator });
}
