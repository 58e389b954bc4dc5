/*
 * Shows one tab page at a time in a nested navigator, lays the side menu over its right edge, and
 * turns deep-link effects into navigation. A tab change comes from the menu or from Back, is
 * written to a ref and to React state, and then replaces the page in the tab navigator. The left
 * and right arrows move the focus between the content node and the menu's scope. Deep-link targets
 * open on the root navigator instead, over the whole shell. The outer component provides the
 * deep-link bloc, and the body listens for its effects inside that provider.
 */
import { useRef, useState } from 'react';
import { TagPageArguments } from '../../features/deep-links/page-arguments-dto';
import { DeepLinkBloc, OpenDeepLinkTarget, OpenProfileChooser, WatchIncomingLinks, WatchIspAccessChanges, type DeepLinkEffect } from '../../features/deep-links/deep-link-bloc';
import type { ServiceLocator } from '../../lib/di/service-locator';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { Focus, FocusScope, useFocusManager, useFocusNode, useFocusScopeNode } from '../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../toolkit/frame/frame-hooks';
import { isArrowLeftPress, isArrowRightPress } from '../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { appNavigatorKey, NavigatorKey } from '../../toolkit/navigator/navigator-key';
import { NavigatorView, usePopGuard } from '../../toolkit/navigator/navigator-view';
import type { Route } from '../../toolkit/navigator/route';
import { requestAppClose } from '../../toolkit/platform/app-closer';
import { CreateHolderProvider } from '../../toolkit/state/holder-provider';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { showToast } from '../../toolkit/toast/toast-controller';
import { SnackType } from '../../toolkit/toast/snack-type';
import { EffectListener, type EffectContext } from '../kit/effect-listener';
import { pageOpener } from './app-page-opener';
import { EXIT_HINT, ShellBackPolicy, tabRouteChoice } from './home-shell-rules';
import { SideBarRoutesEnum } from './model/side-bar-routes-enum';
import { pageTarget, resolveTarget, type PageTarget } from './resolve-target';
import { Routes } from './route-names';
import { pageRouteOf, routeRegistry } from './route-registry';
import { RouteTrackingObserver } from './route-tracking-observer';
import { TabContentNodeProvider } from './tab-content-node';
import { TvSideMenuHost } from './side-menu/tv-side-menu-host';

const MOVIES_TAG_ID = '888fda0c-6fd4-4a87-bfcf-17688112f75d';
const SERIES_TAG_ID = '43567584-d109-4b3e-b8ea-7a197108b871';

/** The page a tab shows: the movies and series tabs are the built-in tags. */
function tabPage(tab: SideBarRoutesEnum): PageTarget {
  if (tab === SideBarRoutesEnum.search) return pageTarget(Routes.searchTab, undefined);
  if (tab === SideBarRoutesEnum.movies) return pageTarget(Routes.moviesTab, new TagPageArguments(MOVIES_TAG_ID, ''));
  if (tab === SideBarRoutesEnum.series) return pageTarget(Routes.seriesTab, new TagPageArguments(SERIES_TAG_ID, ''));
  if (tab === SideBarRoutesEnum.bookmark) return pageTarget(Routes.bookmarkTab, undefined);
  // Home is the fallback: a tab not matched above shows the home page.
  return pageTarget(Routes.homeTab, undefined);
}

function startDeepLinkBloc(locator: ServiceLocator): DeepLinkBloc {
  const bloc = locator.get(DeepLinkBloc);
  // Both watch events are added while the provider creates the bloc, so the body below needs no
  // start-up step of its own.
  bloc.add(new WatchIspAccessChanges());
  bloc.add(new WatchIncomingLinks());
  return bloc;
}

/**
 * The screen the viewer lives in after choosing a profile: one tab page at a time in its own
 * navigator, the side menu at the right, Back going home and then out, and incoming links and
 * ISP changes turned into navigation. Pages open over it on the root navigator.
 */
export function TvHomeShell({ locator }: { readonly locator: ServiceLocator }) {
  return (
    <CreateHolderProvider create={() => startDeepLinkBloc(locator)}>
      <HomeShellBody locator={locator} />
    </CreateHolderProvider>
  );
}

function HomeShellBody({ locator }: { readonly locator: ServiceLocator }) {
  const theme = useAppTheme();
  const manager = useFocusManager();
  const menuScope = useFocusScopeNode({ debugLabel: 'shell:menu' });
  const contentNode = useFocusNode({ debugLabel: 'shell:content' });
  // The lazy initialisers keep one navigator key, one observer list and one back policy across
  // renders; replaceTab finds its navigator through that key.
  const [tabNavigatorKey] = useState(() => new NavigatorKey('tabs'));
  const [observers] = useState(() => [locator.get(RouteTrackingObserver)]);
  const [backPolicy] = useState(() => new ShellBackPolicy());
  const [currentTab, setCurrentTabState] = useState<SideBarRoutesEnum>(SideBarRoutesEnum.home);
  // Key handlers and the route generator read the tab of the latest change, not of the last render.
  const currentTabNow = useRef<SideBarRoutesEnum>(SideBarRoutesEnum.home);
  const mounted = useMounted();
  const afterFrame = useAfterFrame();

  const setCurrentTab = (tab: SideBarRoutesEnum): void => {
    // Choosing the same tab again causes no render. The ref is written before the state, so a key
    // handled before the next render already sees the new tab.
    if (currentTabNow.current === tab) return;
    currentTabNow.current = tab;
    setCurrentTabState(tab);
  };

  // The tab's page shows once its code is there; the page before it keeps the focus until then.
  const focusContent = (): void => {
    // Whatever holds the focus gives it up before the content node asks for it; with no holder the
    // first step does nothing.
    manager.primaryFocus?.unfocus();
    contentNode.requestFocus();
  };

  // The first tab's page loads with the shell, so the tab navigator starts on it.
  const initialTabRoute = (): Route => {
    const name = SideBarRoutesEnum.home.name;
    const choice = tabRouteChoice(name);
    if (choice.currentTab !== null) setCurrentTab(choice.currentTab);
    focusContent();
    const page = tabPage(choice.page);
    // The navigator needs its first route at once, so the definition is looked up among those
    // already loaded. A null is an error here, where replaceTab can wait for the page's code.
    const definition = routeRegistry.loaded(page.route);
    if (definition === null) throw new Error(`the tab page "${page.route.name}" must load with the shell`);
    return pageRouteOf(page.route, page.args, definition, { locator });
  };

  const replaceTab = (name: string): void => {
    const choice = tabRouteChoice(name);
    // The tab is marked before its page opens, so the menu shows the choice while the page may
    // still be loading. A choice without a tab leaves the mark as it is.
    if (choice.currentTab !== null) setCurrentTab(choice.currentTab);
    const navigator = tabNavigatorKey.currentState;
    if (navigator === null) return;
    const page = tabPage(choice.page);
    void pageOpener.open(navigator, page.route, page.args, { locator, mode: 'replace', beforeShow: focusContent });
  };

  const onTabSelected = (tab: SideBarRoutesEnum): void => {
    // Pressing the current tab's entry leads back into its page without opening it again. The ref
    // is compared, as the rendered tab may lag behind.
    if (tab === currentTabNow.current) {
      contentNode.requestFocus();
      return;
    }
    // When tabRouteChoice gives back this same tab, the second setCurrentTab inside replaceTab
    // returns early.
    setCurrentTab(tab);
    replaceTab(tab.name);
  };

  // The guard refuses the pop, so Back arrives here with didPop false and the policy picks the
  // outcome: the home tab, closing the app, or, for any other answer, the exit hint.
  usePopGuard(false, (didPop) => {
    if (didPop) return;
    const action = backPolicy.onBack(currentTabNow.current);
    if (action === 'goHome') replaceTab(SideBarRoutesEnum.home.name);
    else if (action === 'closeApp') requestAppClose();
    else showToast(SnackType.normal, EXIT_HINT, { color: theme.colors.surface });
  });

  const onShellEffect = (context: EffectContext, effect: DeepLinkEffect): void => {
    if (effect instanceof OpenProfileChooser) {
      // The chooser replaces the whole stack, the shell included; without a navigator in the
      // context the effect is dropped.
      if (context.navigator !== null) void pageOpener.open(context.navigator, Routes.profileChooser, { isEditMode: false }, { locator, mode: 'replaceAll' });
      return;
    }
    if (!(effect instanceof OpenDeepLinkTarget)) return;
    const page = resolveTarget(effect.target);
    // A link that resolves to no page is ignored and the viewer stays where they are.
    if (page === null) return;
    // The navigator and the mounted flag are read after the frame, not now, since the shell may
    // have gone by then.
    afterFrame(() => {
      const root = appNavigatorKey.currentState;
      if (mounted() && root !== null) void pageOpener.open(root, page.route, page.args, { locator });
    });
  };

  const onMenuKey = (_node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    // The menu sits at the right, so left leads back to the page. Other keys are reported as
    // ignored and stay available to other handlers.
    if (!isArrowLeftPress(event)) return KeyEventResult.ignored;
    menuScope.unfocus();
    contentNode.requestFocus();
    return KeyEventResult.handled;
  };
  const onContentKey = (_node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    if (!isArrowRightPress(event)) return KeyEventResult.ignored;
    // Focusing the scope is enough: the menu host listens to it and passes the focus on to the
    // current tab's entry.
    menuScope.requestFocus();
    return KeyEventResult.handled;
  };

  // The content fills the screen and the menu is drawn after it, so the menu covers the right edge
  // and does not narrow the page.
  return (
    <EffectListener type={DeepLinkBloc} listener={onShellEffect}>
      <div data-testid="home-shell" data-current-tab={currentTab.name} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface }}>
        <Focus node={contentNode} onKey={onContentKey} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
          <TabContentNodeProvider value={contentNode}>
            <NavigatorView navigatorKey={tabNavigatorKey} initialRoute={initialTabRoute} observers={observers} />
          </TabContentNodeProvider>
        </Focus>
        <FocusScope node={menuScope} onKey={onMenuKey} style={{ position: 'absolute', top: 0, right: 0, bottom: 0 }}>
          <TvSideMenuHost locator={locator} menuScope={menuScope} currentTab={currentTab} onTabSelected={onTabSelected} />
        </FocusScope>
      </div>
    </EffectListener>
  );
}
