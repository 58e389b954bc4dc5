import type { LiveArguments } from '../../features/deep-links/page-arguments-dto';
import type { PageRouteName } from './route-names';
import { Routes } from './route-names';
import type { PageTarget } from './resolve-target';

/** The live player page ("/live-player") for one channel, from the home row or a link. */
export function livePlayerPageRoute(args: LiveArguments): PageTarget {
  return { route: Routes.live as PageRouteName<unknown>, args };
}
