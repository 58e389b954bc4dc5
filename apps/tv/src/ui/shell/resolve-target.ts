import { ArtistPageArguments, ExclusiveProductsArguments, LiveArguments, ProductDetailsArguments, TagPageArguments, type PageArgumentsDto } from '../../features/deep-links/page-arguments-dto';
import type { DeepLinkParser } from '../../features/deep-links/deep-link-parser';
import { livePlayerPageRoute } from './live-player-page-route';
import { Routes, type PageRouteName } from './route-names';

/** A page to open and the arguments it opens with. */
export interface PageTarget {
  readonly route: PageRouteName<unknown>;
  readonly args: unknown;
}

/** The target of `route` with `args`, checked together before the argument type is let go. */
export function pageTarget<A>(route: PageRouteName<A>, args: A): PageTarget {
  return { route: route as PageRouteName<unknown>, args };
}

/**
 * The page a link target opens on the TV: only live, artist, exclusive, tag and program detail
 * targets have one; every other target gives null (the shell ignores it). Ids from the link are
 * passed to the page as its arguments, nothing else.
 */
export function resolveTarget(target: PageArgumentsDto): PageTarget | null {
  if (target instanceof LiveArguments) return livePlayerPageRoute(target);
  if (target instanceof ArtistPageArguments) return pageTarget(Routes.artist, target);
  if (target instanceof ExclusiveProductsArguments) return pageTarget(Routes.exclusive, undefined);
  if (target instanceof TagPageArguments) return pageTarget(Routes.tag, target);
  if (target instanceof ProductDetailsArguments) return pageTarget(Routes.productDetails, target);
  return null;
}

/**
 * The target of a home-row item that carries a link path: the website origin and the path,
 * parsed and resolved once when the item's page starts, and kept for the page's life (null when
 * the link opens nothing on the TV).
 */
export class DeepLinkHandlerState {
  static readonly typeName = 'DeepLinkHandlerState';
  readonly page: PageTarget | null;

  constructor(website: string, linkPath: string, parser: DeepLinkParser) {
    const target = parser.parse(website + linkPath);
    this.page = target === null ? null : resolveTarget(target);
  }
}
