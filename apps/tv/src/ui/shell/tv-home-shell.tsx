import { useRef, useState, type ReactNode } from 'react';
import { DeepLinkBloc, OpenDeepLinkTarget, OpenProfileChooser, WatchIncomingLinks, WatchIspAccessChanges, type DeepLinkEffect } from '../../features/deep-links/deep-link-bloc';
import type { ServiceLocator } from '../../lib/di/service-locator';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { Focus, FocusScope, useFocusManager, useFocusNode, useFocusScopeNode } from '../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../toolkit/frame/frame-hooks';
import { isArrowLeftPress, isArrowRightPress } from '../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { appNavigatorKey, NavigatorKey } from '../../toolkit/navigator/navigator-key';
import { NavigatorView, usePopGuard } from '../../toolkit/navigator/navigator-view';
import { PageRoute } from '../../toolkit/navigator/route';
import { requestAppClose } from '../../toolkit/platform/app-closer';
import { CreateHolderProvider } from '../../toolkit/state/holder-provider';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { showToast } from '../../toolkit/toast/toast-controller';
import { SnackType } from '../../toolkit/toast/snack-type';
import { EffectListener, type EffectContext } from '../kit/effect-listener';
import { profileChooserRoute } from '../screens/stand-ins/profile-chooser-route';
import { MOVIES_TAG_ID, SERIES_TAG_ID, TabStandInPage, TvHomePage, TvTagPage } from '../screens/stand-ins/tab-stand-ins';
import { EXIT_HINT, ShellBackPolicy, tabRouteChoice } from './home-shell-rules';
import { SideBarRoutesEnum } from './model/side-bar-routes-enum';
import { resolveTarget } from './resolve-target';
import { RouteTrackingObserver } from './route-tracking-observer';
import { TvSideMenuHost } from './tv-side-menu-host';

function tabPage(tab: SideBarRoutesEnum, locator: ServiceLocator): ReactNode {
  if (tab === SideBarRoutesEnum.search) return <TabStandInPage locator={locator} routeName="search" title="جستجو" />;
  if (tab === SideBarRoutesEnum.movies) return <TvTagPage locator={locator} routeName="movies" tagId={MOVIES_TAG_ID} descriptor="" />;
  if (tab === SideBarRoutesEnum.series) return <TvTagPage locator={locator} routeName="series" tagId={SERIES_TAG_ID} descriptor="" />;
  if (tab === SideBarRoutesEnum.bookmark) return <TabStandInPage locator={locator} routeName="bookmark" title="نشان شده" />;
  return <TvHomePage locator={locator} />;
}

function startDeepLinkBloc(locator: ServiceLocator): DeepLinkBloc {
  const bloc = locator.get(DeepLinkBloc);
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
  const [tabNavigatorKey] = useState(() => new NavigatorKey('tabs'));
  const [observers] = useState(() => [locator.get(RouteTrackingObserver)]);
  const [backPolicy] = useState(() => new ShellBackPolicy());
  const [currentTab, setCurrentTabState] = useState<SideBarRoutesEnum>(SideBarRoutesEnum.home);
  // Key handlers and the route generator read the tab of the latest change, not of the last render.
  const currentTabNow = useRef<SideBarRoutesEnum>(SideBarRoutesEnum.home);
  const mounted = useMounted();
  const afterFrame = useAfterFrame();

  const setCurrentTab = (tab: SideBarRoutesEnum): void => {
    if (currentTabNow.current === tab) return;
    currentTabNow.current = tab;
    setCurrentTabState(tab);
  };

  const generateTabRoute = (name: string): PageRoute => {
    const choice = tabRouteChoice(name);
    if (choice.currentTab !== null) setCurrentTab(choice.currentTab);
    manager.primaryFocus?.unfocus();
    contentNode.requestFocus();
    return new PageRoute(() => tabPage(choice.page, locator), { settings: { name } });
  };

  const replaceTab = (name: string): void => void tabNavigatorKey.currentState?.pushReplacement(generateTabRoute(name));

  const onTabSelected = (tab: SideBarRoutesEnum): void => {
    if (tab === currentTabNow.current) {
      contentNode.requestFocus();
      return;
    }
    setCurrentTab(tab);
    replaceTab(tab.name);
  };

  usePopGuard(false, (didPop) => {
    if (didPop) return;
    const action = backPolicy.onBack(currentTabNow.current);
    if (action === 'goHome') replaceTab(SideBarRoutesEnum.home.name);
    else if (action === 'closeApp') requestAppClose();
    else showToast(SnackType.normal, EXIT_HINT, { color: theme.colors.surface });
  });

  const onShellEffect = (context: EffectContext, effect: DeepLinkEffect): void => {
    if (effect instanceof OpenProfileChooser) {
      void context.navigator?.pushAndRemoveAll(profileChooserRoute(locator));
      return;
    }
    if (!(effect instanceof OpenDeepLinkTarget)) return;
    const page = resolveTarget(effect.target, locator);
    if (page === null) return;
    afterFrame(() => {
      if (mounted()) void appNavigatorKey.currentState?.push(page);
    });
  };

  const onMenuKey = (_node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    if (!isArrowLeftPress(event)) return KeyEventResult.ignored;
    menuScope.unfocus();
    contentNode.requestFocus();
    return KeyEventResult.handled;
  };
  const onContentKey = (_node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    if (!isArrowRightPress(event)) return KeyEventResult.ignored;
    menuScope.requestFocus();
    return KeyEventResult.handled;
  };

  return (
    <EffectListener type={DeepLinkBloc} listener={onShellEffect}>
      <div data-testid="home-shell" data-current-tab={currentTab.name} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface }}>
        <Focus node={contentNode} onKey={onContentKey} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
          <NavigatorView navigatorKey={tabNavigatorKey} initialRoute={() => generateTabRoute(SideBarRoutesEnum.home.name)} observers={observers} />
        </Focus>
        <FocusScope node={menuScope} onKey={onMenuKey} style={{ position: 'absolute', top: 0, right: 0, bottom: 0 }}>
          <TvSideMenuHost menuScope={menuScope} currentTab={currentTab} onTabSelected={onTabSelected} />
        </FocusScope>
      </div>
    </EffectListener>
  );
}
