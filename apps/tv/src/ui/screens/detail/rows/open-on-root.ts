import type { PageArgumentsDto } from '../../../../features/deep-links/page-arguments-dto';
import type { ServiceLocator } from '../../../../lib/di/service-locator';
import { appLogger } from '../../../../lib/logging/app-logger';
import type { Navigator } from '../../../../toolkit/navigator/navigator';
import { appNavigatorKey } from '../../../../toolkit/navigator/navigator-key';
import { pageOpener } from '../../../shell/app-page-opener';
import { resolveTarget, type PageTarget } from '../../../shell/resolve-target';

/** Opens `target` on `navigator` (the root one when absent); nothing when there is no navigator. */
export function openPageTarget(target: PageTarget, locator: ServiceLocator, navigator: Navigator | null = appNavigatorKey.currentState): Promise<unknown> {
  if (navigator === null) {
    appLogger.w(`[Screens][DetailRows][open] no navigator for "${target.route.name}"; nothing opened`);
    return Promise.resolve(undefined);
  }
  return pageOpener.open(navigator, target.route, target.args, { locator });
}

/** Opens a link target's page, when it has one on the TV. */
export function openLinkTarget(link: PageArgumentsDto, locator: ServiceLocator, navigator?: Navigator | null): Promise<unknown> {
  const target = resolveTarget(link);
  if (target === null) return Promise.resolve(undefined);
  return openPageTarget(target, locator, navigator);
}
