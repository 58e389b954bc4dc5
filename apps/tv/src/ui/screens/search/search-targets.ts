import type { ElasticArtistFragment } from '../../../data/operations/elastic-artist-fragment';
import type { ElasticMovieFragment } from '../../../data/operations/elastic-movie-fragment';
import { ElasticMovieType } from '../../../data/wire-enumerations';
import { ArtistPageArguments, ProductDetailsArguments, TagPageArguments } from '../../../features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { rootNavigator } from '../../../toolkit/navigator/navigator-key';
import { pageOpener } from '../../shell/app-page-opener';
import { resolveTarget, type PageTarget } from '../../shell/resolve-target';
import { mainPlayerPageRoute } from '../../shell/main-player-route';

/** A category's tag page ("tag"), by id alone. */
export function tagTarget(tagId: string): PageTarget | null {
  return resolveTarget(new TagPageArguments(tagId, ''));
}

export function artistTarget(artist: ElasticArtistFragment): PageTarget | null {
  return resolveTarget(new ArtistPageArguments(artist.id, artist.fullName));
}

/** An episode plays at once ("/main-player"); any other hit, of an unknown type too, opens its detail page. */
export function programHitTarget(hit: ElasticMovieFragment): PageTarget | null {
  if (hit.type === ElasticMovieType.EPISODE) return mainPlayerPageRoute(hit.id);
  return resolveTarget(new ProductDetailsArguments(hit.id));
}

/** Opens the page over the shell, on the root navigator. */
export function openOverShell(locator: ServiceLocator, target: PageTarget | null): void {
  if (target === null) return;
  void pageOpener.open(rootNavigator(), target.route, target.args, { locator });
}
