import { IspManager } from '../../core/isp/isp-manager';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import { AppLinkSource } from '../../platform/links/app-link-source';
import { DeepLinkBloc } from './deep-link-bloc';
import { DeepLinkParser } from './deep-link-parser';
import { DeepLinkSource } from './deep-link-source';
import { IspStatusSource } from './isp-status-source';
import { WatchDeepLinksUseCase, WatchIspStatusUseCase } from './watch-use-cases';

/** The link parser, with the core services: stateless, new at every lookup. */
export function registerDeepLinkParser(locator: ServiceLocator): void {
  locator.registerFactory(DeepLinkParser, () => new DeepLinkParser());
}

/** The shell's incoming-link and ISP-status streams (one each for the process), their use cases and the shell's holder. */
export function registerDeepLinkStateHolders(locator: ServiceLocator): void {
  locator.registerLazySingleton(IspStatusSource, () => new IspStatusSource(locator.get(IspManager)));
  locator.registerFactory(WatchIspStatusUseCase, () => new WatchIspStatusUseCase(locator.get(IspStatusSource)));
  locator.registerLazySingleton(DeepLinkSource, () => new DeepLinkSource(locator.get(AppLinkSource), locator.get(DeepLinkParser), locator.get(AppLogger)));
  locator.registerFactory(WatchDeepLinksUseCase, () => new WatchDeepLinksUseCase(locator.get(DeepLinkSource)));
  locator.registerFactory(DeepLinkBloc, () => new DeepLinkBloc(locator.get(WatchIspStatusUseCase), locator.get(WatchDeepLinksUseCase), locator.get(AppLogger)));
}
