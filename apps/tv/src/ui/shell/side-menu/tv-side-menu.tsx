/*
 * Draws the menu column and decides what each press does: select a tab, open a dialog or open a
 * page on the root navigator. Whether `menuScope` has the focus is the one source for the expanded
 * look, so nothing else opens or closes the menu. Entries, links and focus nodes are matched by
 * index and fixed at the first render, while the header and the update entry follow the sidebar
 * bloc's later states. A listener on the scope chooses which entry gets the focus when it enters
 * the menu.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { PACKAGE_INFO } from '../../../core/config/app-version-status';
import type { SidebarLink } from '../../../core/config/sidebar-link';
import { TvSidebarBloc } from '../../../features/account/sidebar/tv-sidebar-bloc';
import { TvSidebarUpdateRequested } from '../../../features/account/sidebar/tv-sidebar-values';
import { menuVersionText } from '../../../features/update/menu-version-text';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup, useFocusState } from '../../../toolkit/focus/focus-view';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { rootNavigator } from '../../../toolkit/navigator/navigator-key';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { UpdateDialog } from '../../screens/update/update-dialog';
import { pageOpener } from '../app-page-opener';
import { SideBarRoutesEnum } from '../model/side-bar-routes-enum';
import { Routes } from '../route-names';
import { AccountStatusPill } from './account-status-pill';
import { FIRST_LINK_ENTRY, sideMenuEntries, UPDATE_ENTRY, type SideMenuEntry } from './side-menu-entry';
import { SideMenuNodes } from './side-menu-nodes';
import { showMenuDialog } from './show-menu-dialog';
import { SidebarLinkDialog } from './sidebar-link-dialog';
import { SidebarProfileHeader } from './sidebar-profile-header';
import { SignOutDialog } from './sign-out-dialog';
import { TvSideMenuTile } from './tv-side-menu-tile';

/** The bar's widths: collapsed (icons) and expanded (with labels). */
const COLLAPSED = 80;
/**
 * Collapsed, the clip cuts 180 - 80 = 100 pixels off the left, leaving the 80 at the right edge
 * where the icons are.
 */
const EXPANDED = 180;
/**
 * The fill behind the collapsed icons; it fades out on expanding, when the gradient takes its
 * place.
 */
const BAR_FILL = 'rgba(23, 18, 36, 0.8)';

export interface TvSideMenuProps {
  readonly locator: ServiceLocator;
  /**
   * Made by the caller. It must sit inside the shell's own scope, since `enclosingScope` is used
   * to tell a move to the page from a dialog opening.
   */
  readonly menuScope: FocusScopeNode;
  readonly onTabSelected: (tab: SideBarRoutesEnum) => void;
  readonly currentTab: SideBarRoutesEnum;
}

/**
 * The links and the entries built from them, kept together because a pressed entry finds its link
 * by position. Taking one of them from a newer state would open the wrong link.
 */
interface MenuParts {
  readonly links: readonly SidebarLink[];
  readonly entries: readonly SideMenuEntry[];
}

const disposeNodes = (nodes: SideMenuNodes): void => nodes.dispose();

/**
 * The package info is optional in the locator: when it isn't registered, `menuVersionText` gets
 * null.
 */
function versionText(locator: ServiceLocator): string {
  return menuVersionText(locator.isRegistered(PACKAGE_INFO) ? locator.get(PACKAGE_INFO).version : null);
}

/**
 * The shell's navigation column at the right edge: 80 wide with icons while it has no focus,
 * 180 with labels, the profile header and the status pill over a full-width gradient while it
 * has. The bar is always laid out at its expanded width and clipped to the collapsed one, so
 * expanding only moves the clip and fades. Entries and nodes are made once, from the links of
 * the holder's first state.
 */
export function TvSideMenu({ locator, menuScope, onTabSelected, currentTab }: TvSideMenuProps) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  const sidebar = useHolder(TvSidebarBloc);
  const state = useHolderState(sidebar);
  // The initializer runs for the first render only, which keeps indexes, tile keys and focus nodes
  // in step for the menu's whole life.
  const [parts] = useState<MenuParts>(() => ({ links: sidebar.state.links, entries: sideMenuEntries(sidebar.state.links) }));
  // One node per entry in the same order, so `nodes.entries[index]` belongs to
  // `parts.entries[index]`.
  const nodes = useOwned(() => new SideMenuNodes(parts.entries), disposeNodes);
  const { hasFocus: isExpanded } = useFocusState(menuScope);
  const [version] = useState(() => versionText(locator));

  // An effect event sees the `currentTab` of the latest render, so the listener below needn't be
  // removed and added again at each tab change. When no entry has that tab, nothing is focused.
  const focusCurrentEntry = useEffectEvent(() => nodes.nodeOfTab(parts.entries, currentTab)?.requestFocus());
  useEffect(() => {
    // Focus that came from the page (or arrives the first time) opens on the current tab; focus
    // given back by a dialog or page closing over the shell stays where it was.
    let had = menuScope.hasFocus;
    // Starts as true so that the first arrival of focus counts as coming from the page.
    let leftToPage = true;
    const listener = (): void => {
      const has = menuScope.hasFocus;
      // Moves from one entry to another leave `hasFocus` as it was and end here. `had` is updated
      // before any focus is requested, so a notification caused by that request ends here as well.
      if (has === had) return;
      had = has;
      if (!has) {
        // If the enclosing scope still has the focus, it went to another part of the shell, and
        // the next entry opens on the current tab. If that scope lost it too, a dialog or page
        // took it, and the entry focused before is left alone. Without an enclosing scope the
        // answer is false.
        leftToPage = menuScope.enclosingScope?.hasFocus === true;
        return;
      }
      if (leftToPage) focusCurrentEntry();
    };
    menuScope.addListener(listener);
    return () => menuScope.removeListener(listener);
  }, [menuScope]);

  // The kind of entry is read from its tab. With two links, index 7 is a link and opens `links[7 -
  // 6]`, the second one, while index 8 is the sign-out entry, whose tab is null. The null and
  // subscription cases must come before the last branch, which hands any remaining tab to the
  // shell.
  const onEntryPressed = (index: number): void => {
    const entry = parts.entries[index];
    if (entry.tab === SideBarRoutesEnum.dynamicLink) {
      const link = parts.links[index - FIRST_LINK_ENTRY];
      const address = link?.link ?? null;
      // A link without an address stays in the menu, but pressing it does nothing.
      if (link === undefined || address === null) return;
      void showMenuDialog((close) => <SidebarLinkDialog link={address} title={link.title} description={link.description ?? ''} onClose={close} />);
    } else if (entry.tab === null) {
      void showMenuDialog((close) => <SignOutDialog locator={locator} onClose={close} />);
    } else if (entry.tab === SideBarRoutesEnum.subscription) {
      // A confirmed payment starts the shell afresh, alone on the root navigator.
      const onPurchased = (): void => void pageOpener.open(rootNavigator(), Routes.landing, undefined, { locator, mode: 'replaceAll' });
      // Opened as a page over the shell, without `onTabSelected`, so the current tab doesn't
      // change and is still there on return.
      void pageOpener.open(rootNavigator(), Routes.subscriptionPurchase, { onPurchased }, { locator });
    } else {
      onTabSelected(entry.tab);
    }
  };

  // Reads the offer from the latest rendered state. "Later" closes the dialog, while the update
  // button only sends the request to the sidebar bloc and doesn't close it.
  const onUpdatePressed = (): void => {
    const offer = state.updateVersion;
    if (offer === null) return;
    const notes: string[] = [];
    // Untitled lines are skipped rather than breaking the dialog.
    for (const line of offer.releaseNote ?? []) if (line?.title != null) notes.push(line.title);
    void showMenuDialog((close) => <UpdateDialog updateMessage={offer.updateMessage ?? ''} releaseNotes={notes} isForce={false} onUpdate={() => sidebar.add(new TvSidebarUpdateRequested())} onLater={close} />);
  };

  const openProfileChooser = (): void => void pageOpener.open(rootNavigator(), Routes.profileChooser, { isEditMode: false }, { locator });

  // The outer box stays 80 wide, and the gradient and bar are positioned absolutely, so expanding
  // covers the page without shifting it. The gradient spans the whole screen and therefore lets
  // pointer events through. The update tile uses `parts.entries.length` as its index, one past the
  // last entry, which matches its node's traversal order.
  return (
    <FocusTraversalGroup>
      <div data-testid="side-menu" data-expanded={isExpanded ? '' : undefined} style={{ position: 'relative', width: COLLAPSED, height: '100%' }}>
        <div
          data-side-menu-backdrop=""
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: metrics.width,
            pointerEvents: 'none',
            background: `linear-gradient(to left, ${theme.colors.surface}, ${withOpacity(theme.colors.surface, 0.2)})`,
            opacity: isExpanded ? 1 : 0,
            transition: 'opacity 100ms',
          }}
        />
        <div
          data-side-menu-bar=""
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: EXPANDED,
            clipPath: `inset(0px 0px 0px ${isExpanded ? 0 : EXPANDED - COLLAPSED}px)`,
            transition: 'clip-path 300ms',
          }}
        >
          <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: BAR_FILL, opacity: isExpanded ? 0 : 1, transition: 'opacity 300ms' }} />
          <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div style={{ height: 32, flexShrink: 0 }} />
            <SidebarProfileHeader node={nodes.header} state={state} expanded={isExpanded} onPressed={openProfileChooser} />
            <AccountStatusPill expanded={isExpanded} />
            <div style={{ height: 24, flexShrink: 0 }} />
            <ScrollView axis="vertical" style={{ flex: '1 1 0px', minHeight: 0, alignSelf: 'stretch' }}>
              <div data-side-menu-entries="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', margin: 'auto 0' }}>
                {parts.entries.map((entry, index) => (
                  <TvSideMenuTile key={index} node={nodes.entries[index]} selected={entry.tab === currentTab} onPressed={() => onEntryPressed(index)} index={index} expanded={isExpanded} entry={entry} />
                ))}
                {state.updateVersion !== null && (
                  <TvSideMenuTile node={nodes.update} selected={false} onPressed={onUpdatePressed} index={parts.entries.length} expanded={isExpanded} entry={UPDATE_ENTRY} />
                )}
              </div>
            </ScrollView>
            <div data-side-menu-version="" style={{ alignSelf: 'flex-start', width: COLLAPSED, padding: '8px 0', flexShrink: 0 }}>
              <AppText.body text={version} textAlign="center" noWrap style={{ fontSize: 10, color: theme.text.bodySmall.color, fontWeight: theme.text.bodySmall.fontWeight }} />
            </div>
          </div>
        </div>
      </div>
    </FocusTraversalGroup>
  );
}
