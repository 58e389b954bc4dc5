/*
 * Draws the tabs as a column of text buttons and sends the focus to the current one when the
 * menu's scope gains it. Each entry registers its focus node in a map owned by the host, and a
 * listener on the scope looks up the current tab there. The host keeps no selection of its own: a
 * press goes to onTabSelected, and the new tab comes back as a prop.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import type { FocusNode, FocusScopeNode } from '../../toolkit/focus/focus-node';
import { useFocusNode } from '../../toolkit/focus/focus-view';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { TvTextButton } from '../kit/tv-text-button';
import { SideBarRoutesEnum } from './model/side-bar-routes-enum';

const ENTRIES: readonly { readonly tab: SideBarRoutesEnum; readonly label: string }[] = [
  { tab: SideBarRoutesEnum.search, label: 'جستجو' },
  { tab: SideBarRoutesEnum.home, label: 'خانه' },
  { tab: SideBarRoutesEnum.movies, label: 'فیلم' },
  { tab: SideBarRoutesEnum.series, label: 'سریال' },
  { tab: SideBarRoutesEnum.bookmark, label: 'نشان شده' },
];

/**
 * The side menu until its full form lands: a column of the five tabs. When the menu's scope
 * gains focus, the current tab's entry takes it.
 */
export function TvSideMenuHost({ menuScope, currentTab, onTabSelected }: {
  readonly menuScope: FocusScopeNode;
  readonly currentTab: SideBarRoutesEnum;
  readonly onTabSelected: (tab: SideBarRoutesEnum) => void;
}) {
  const theme = useAppTheme();
  // Entries change this map in place, so registering a node causes no render.
  const [entries] = useState(() => new Map<SideBarRoutesEnum, FocusNode>());
  // The entry of the tab current when the focus arrives.
  const focusCurrentEntry = useEffectEvent(() => entries.get(currentTab)?.requestFocus());

  useEffect(() => {
    // Just the change from unfocused to focused counts. While the focus moves from one entry to
    // another, hasFocus stays true and the viewer's move is left alone.
    let had = menuScope.hasFocus;
    const listener = (): void => {
      const has = menuScope.hasFocus;
      if (has && !had) focusCurrentEntry();
      had = has;
    };
    menuScope.addListener(listener);
    return () => menuScope.removeListener(listener);
  }, [menuScope]);

  return (
    <nav data-testid="side-menu" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 16px', background: theme.colors.surface }}>
      {ENTRIES.map(({ tab, label }) => (
        <SideMenuEntry key={tab.name} tab={tab} label={label} current={tab === currentTab} entries={entries} onTabSelected={onTabSelected} />
      ))}
    </nav>
  );
}

function SideMenuEntry({ tab, label, current, entries, onTabSelected }: {
  readonly tab: SideBarRoutesEnum;
  readonly label: string;
  readonly current: boolean;
  readonly entries: Map<SideBarRoutesEnum, FocusNode>;
  readonly onTabSelected: (tab: SideBarRoutesEnum) => void;
}) {
  const node = useFocusNode({ debugLabel: `sideMenu:${tab.name}` });
  // Layout effects run before passive ones, so on mount the nodes are registered before the host
  // starts listening to the scope. After the clean-up the lookup finds nothing and no focus is
  // requested.
  useLayoutEffect(() => {
    entries.set(tab, node);
    return () => void entries.delete(tab);
  }, [entries, tab, node]);
  return (
    <div style={{ marginTop: 8, marginBottom: 8 }}>
      <TvTextButton focusNode={node} onPressed={() => onTabSelected(tab)}>
        <span data-testid={`side-menu-${tab.name}`} data-current={current ? '' : undefined} style={{ fontWeight: current ? 700 : 400 }}>
          {label}
        </span>
      </TvTextButton>
    </div>
  );
}
