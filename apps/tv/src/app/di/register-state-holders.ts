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

/** Block C: the screens' state holders; each feature adds its own as it lands. */
export function registerStateHolders(locator: ServiceLocator): ServiceLocator {
  // 6, 51, 69, 88, 91 (deep links); 16, 27, 62, 76, 78 (update); 85 (splash)
  registerDeepLinkStateHolders(locator);
  // 5, 34-39, 49, 67, 79-81, 83 (trailers)
  registerTrailer(locator);
  // 42-44, 75 (live player)
  registerLive(locator);
  // The seek preview's holder, whose class loads with the player pages.
  registerPlayerScreens(locator);
  registerUpdateStateHolders(locator);
  registerSplashBloc(locator, {
    androidTvCheck: () => locator.get(AndroidTvCheckUseCase),
    storeOpener: () => locator.get(OpenDistributionStoreUseCase),
  });
  // The page's ad system, right after the splash's holder.
  registerAds(locator);
  return locator;
}
