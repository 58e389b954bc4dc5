import { SideBarRoutesEnum, sideBarRouteFromName } from './model/side-bar-routes-enum';

/** What a tab route shows, and the tab the shell marks as current (null: left as it is). */
export interface TabRouteChoice {
  readonly page: SideBarRoutesEnum;
  readonly currentTab: SideBarRoutesEnum | null;
}

/**
 * The tab a route name opens. The purchase page's "subscription" lands on home; links and
 * unknown names have no page of their own, so they show home without changing the current tab.
 */
export function tabRouteChoice(routeName: string | undefined): TabRouteChoice {
  const tab = sideBarRouteFromName(routeName ?? '');
  if (tab === SideBarRoutesEnum.subscription) return { page: SideBarRoutesEnum.home, currentTab: SideBarRoutesEnum.home };
  if (tab === SideBarRoutesEnum.dynamicLink || tab === SideBarRoutesEnum.unknown) return { page: SideBarRoutesEnum.home, currentTab: null };
  return { page: tab, currentTab: tab };
}

export const EXIT_HINT = 'برای خروج مجددا دکمه بازگشت را لمس کنید.';
const EXIT_WINDOW_MS = 3000;

/** What a Back press on the shell does. */
export type ShellBackAction = 'goHome' | 'closeApp' | 'showExitHint';

const monotonicNow = (): number => performance.now();

/**
 * Back on the shell: another tab goes home; on home the first press shows the exit hint and a
 * second within 3 s closes the app. Times are monotonic, so a wall-clock step between the two
 * presses cannot close the app by itself.
 */
export class ShellBackPolicy {
  static readonly typeName = 'ShellBackPolicy';
  private lastBackPress: number | null = null;

  constructor(private readonly now: () => number = monotonicNow) {}

  onBack(currentTab: SideBarRoutesEnum): ShellBackAction {
    if (currentTab !== SideBarRoutesEnum.home) return 'goHome';
    const now = this.now();
    if (this.lastBackPress !== null && now - this.lastBackPress >= 0 && now - this.lastBackPress < EXIT_WINDOW_MS) return 'closeApp';
    this.lastBackPress = now;
    return 'showExitHint';
  }
}
