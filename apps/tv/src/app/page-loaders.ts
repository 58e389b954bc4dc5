import type { RouteRegistry } from '../ui/shell/route-registry';
import { Routes } from '../ui/shell/route-names';

/**
 * Every page's loader: a page's code is its own chunk, fetched when its route first opens (the
 * splash preloads the pages it leads to). The shell's first tab loads with the shell.
 */
export function registerPageLoaders(registry: RouteRegistry): void {
  const signIn = () => import('../ui/screens/stand-ins/sign-in-stand-in-pages');
  const tabs = () => import('../ui/screens/stand-ins/tab-stand-in-pages');
  const targets = () => import('../ui/screens/stand-ins/link-target-stand-in-pages');

  registry.register(Routes.login, () => signIn().then((m) => m.loginStandInPage));
  registry.register(Routes.profileChooser, () => signIn().then((m) => m.profileChooserStandInPage));
  registry.register(Routes.landing, () => import('../ui/shell/home-shell-page').then((m) => m.homeShellPage), { with: [Routes.homeTab] });
  registry.register(Routes.homeTab, () => tabs().then((m) => m.homeTabStandInPage));
  registry.register(Routes.searchTab, () => tabs().then((m) => m.searchTabStandInPage));
  registry.register(Routes.moviesTab, () => tabs().then((m) => m.moviesTabStandInPage));
  registry.register(Routes.seriesTab, () => tabs().then((m) => m.seriesTabStandInPage));
  registry.register(Routes.bookmarkTab, () => tabs().then((m) => m.bookmarkTabStandInPage));
  registry.register(Routes.mainPlayer, () => import('../ui/screens/stand-ins/player-stand-in-page').then((m) => m.playerStandInPage));
  registry.register(Routes.productDetails, () => targets().then((m) => m.productDetailsStandInPage));
  registry.register(Routes.live, () => targets().then((m) => m.liveStandInPage));
  registry.register(Routes.artist, () => targets().then((m) => m.artistStandInPage));
  registry.register(Routes.tag, () => targets().then((m) => m.tagStandInPage));
  registry.register(Routes.exclusive, () => targets().then((m) => m.exclusiveStandInPage));
}
