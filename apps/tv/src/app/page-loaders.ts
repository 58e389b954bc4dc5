import { LocalStoragePreferences } from '../platform/preferences/preferences';
import type { LateModule } from '../lib/di/late-module';
import { accountCode } from '../features/account/register-account';
import { browseCode } from '../features/browse/register-browse';
import type { RouteRegistry } from '../ui/shell/route-registry';
import { Routes } from '../ui/shell/route-names';

/**
 * A page's loader that fetches the late code its holders come from beside the page's own: the
 * registry asks for the late code only once the page module has run, a round trip later, which
 * the splash's pages cannot afford. The list repeats the pages' `lateModules`.
 */
function withLateCode<T>(page: () => Promise<T>, ...late: readonly LateModule<unknown>[]): () => Promise<T> {
  return () => Promise.all([page(), ...late.map((module) => module.load())]).then(([definition]) => definition);
}

/**
 * Every page's loader: a page's code is its own chunk, fetched when its route first opens (the
 * splash preloads the pages it leads to). The shell's first tab loads with the shell.
 */
export function registerPageLoaders(registry: RouteRegistry): void {
  const tagPages = () => import('../ui/screens/lists/tv-tag-page');

  registry.register(Routes.login, withLateCode(() => import('../ui/screens/account/sign-in/tv-sign-in-page').then((m) => m.tvSignInPage), accountCode));
  registry.register(Routes.verificationCode, () => import('../ui/screens/account/sign-in/verification-code-page').then((m) => m.verificationCodePage));
  registry.register(Routes.deviceLimit, () => import('../ui/screens/account/device-limit/device-limit-screen').then((m) => m.deviceLimitPage));
  registry.register(Routes.profileChooser, () => import('../ui/screens/account/profiles/tv-profile-chooser-page').then((m) => m.profileChooserPage));
  registry.register(Routes.landing, withLateCode(() => import('../ui/shell/home-shell-page').then((m) => m.homeShellPage), accountCode), { with: [Routes.homeTab] });
  registry.register(Routes.homeTab, withLateCode(() => import('../ui/screens/home/tv-home-page').then((m) => m.tvHomePage), browseCode));
  registry.register(Routes.searchTab, () => import('../ui/screens/search/tv-search-page').then((m) => m.searchTabPage));
  registry.register(Routes.moviesTab, () => tagPages().then((m) => m.tagTabPage));
  registry.register(Routes.seriesTab, () => tagPages().then((m) => m.tagTabPage));
  registry.register(Routes.bookmarkTab, () => import('../ui/screens/lists/tv-watch-list-page').then((m) => m.watchListPage));
  // The player page's subtitle style is the viewer's, kept in the app's preferences.
  registry.register(Routes.mainPlayer, () =>
    Promise.all([import('../ui/player/page/main-player-page'), import('../player/subtitles/subtitle-style-store')]).then(([page, styles]) =>
      page.mainPlayerPage(() => new styles.PreferencesSubtitleStyleStore(new LocalStoragePreferences())),
    ),
  );
  registry.register(Routes.trailerPlayer, () => import('../ui/player/trailer/tv-trailer-player-page').then((m) => m.tvTrailerPlayerPage));
  registry.register(Routes.productDetails, () => import('../ui/screens/detail/tv-product-details-page').then((m) => m.productDetailsPage));
  registry.register(Routes.live, () => import('../ui/player/live/tv-live-player-page').then((m) => m.tvLivePlayerPage));
  registry.register(Routes.artist, () => import('../ui/screens/lists/tv-artist-page').then((m) => m.artistPage));
  registry.register(Routes.tag, () => tagPages().then((m) => m.pushedTagPage));
  registry.register(Routes.exclusive, () => import('../ui/screens/lists/tv-exclusive-programs-page').then((m) => m.exclusiveProgramsPage));
  registry.register(Routes.subscriptionPurchase, () => import('../ui/screens/purchase/subscription-purchase-page').then((m) => m.subscriptionPurchasePage));
}
