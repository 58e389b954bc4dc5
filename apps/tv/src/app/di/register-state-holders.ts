import type { ServiceLocator } from '../../lib/di/service-locator';
import { registerAds } from '../../ads/register-ads';
import { registerDeepLinkStateHolders } from '../../features/deep-links/register-deep-links';
import { registerSplashBloc } from '../../features/splash/register-splash';
import { AndroidTvCheckUseCase } from '../../features/update/android-tv-check-use-case';
import { OpenDistributionStoreUseCase } from '../../features/update/open-distribution-store-use-case';
import { registerLive } from '../../features/live/register-live';
import { registerUpdateStateHolders } from '../../features/update/register-update';
import { registerTrailer } from '../../player/trailer/register-trailer';
import { registerPlayerScreens } from '../../ui/player/register-player-screens';

/**
 * The screens' registration, run after the core one: the state holders and the small services
 * only they use. Nothing is made here; a screen looks its holder up (with its parameters) and
 * closes it when it goes.
 */
export function registerStateHolders(locator: ServiceLocator): ServiceLocator {
  // The shell's link and ISP-status streams, their use cases and its holder.
  registerDeepLinkStateHolders(locator);
  // The trailer's stop notices, engine, six operations, checks and holder, per trailer view.
  registerTrailer(locator);
  // The live page's engine, its two operations and its holder, per page.
  registerLive(locator);
  // The seek preview's holder, whose class loads with the player pages.
  registerPlayerScreens(locator);
  // The store opener, the device check and the unsupported-device holder; the splash's holder
  // takes the first two, so it comes after them.
  registerUpdateStateHolders(locator);
  registerSplashBloc(locator, {
    androidTvCheck: () => locator.get(AndroidTvCheckUseCase),
    storeOpener: () => locator.get(OpenDistributionStoreUseCase),
  });
  // The main player page's ad system, made per page with its player.
  registerAds(locator);
  return locator;
}
