import type { ReactNode } from 'react';
import { ArtistPageArguments, ExclusiveProductsArguments, LiveArguments, ProductDetailsArguments, TagPageArguments, type PageArgumentsDto } from '../../features/deep-links/page-arguments-dto';
import type { DeepLinkParser } from '../../features/deep-links/deep-link-parser';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { PageRoute } from '../../toolkit/navigator/route';
import { StandInPage } from '../screens/stand-ins/stand-in-page';

/** Route names of the pages a link can open. */
const TARGET_ROUTES = {
  productDetails: 'product_details',
  live: '/live-player',
  artist: 'artist',
  tag: 'tag',
  exclusive: 'exclusive',
} as const;

function page(locator: ServiceLocator, name: string, title: string, details: readonly string[]): PageRoute {
  const build = (): ReactNode => <StandInPage locator={locator} routeName={name} title={title} details={details} />;
  return new PageRoute(build, { settings: { name } });
}

/**
 * The page a link target opens on the TV: only live, artist, exclusive, tag and program detail
 * targets have one; every other target gives null (the shell ignores it). Ids from the link are
 * passed to the page as its arguments, nothing else.
 */
export function resolveTarget(target: PageArgumentsDto, locator: ServiceLocator): PageRoute | null {
  if (target instanceof LiveArguments) return page(locator, TARGET_ROUTES.live, 'پخش زنده', [`channelDescriptor: ${target.channelDescriptor}`]);
  if (target instanceof ArtistPageArguments) return page(locator, TARGET_ROUTES.artist, 'هنرمند', [`artistId: ${target.artistId}`, `artistName: ${target.artistName}`]);
  if (target instanceof ExclusiveProductsArguments) return page(locator, TARGET_ROUTES.exclusive, 'اختصاصی‌ها', []);
  if (target instanceof TagPageArguments) return page(locator, TARGET_ROUTES.tag, 'برچسب', [`tagId: ${target.tagId}`, `descriptor: ${target.descriptor}`]);
  if (target instanceof ProductDetailsArguments) return page(locator, TARGET_ROUTES.productDetails, 'جزئیات برنامه', [`productId: ${target.productId}`]);
  return null;
}

/**
 * The target of a home-row item that carries a link path: the website origin and the path,
 * parsed and resolved once when the item's page starts, and kept for the page's life (null when
 * the link opens nothing on the TV).
 */
export class DeepLinkHandlerState {
  static readonly typeName = 'DeepLinkHandlerState';
  readonly page: PageRoute | null;

  constructor(website: string, linkPath: string, parser: DeepLinkParser, locator: ServiceLocator) {
    const target = parser.parse(website + linkPath);
    this.page = target === null ? null : resolveTarget(target, locator);
  }
}
