/*
 * Makes the two blocs the side menu reads, sends each its start event and provides them to
 * everything below. `TvSideMenu` looks up the sidebar bloc and the status pill inside it looks up
 * the status bloc, so both providers must enclose the menu. The tab and the focus scope stay with
 * the caller and are only passed through.
 */
import { TvSidebarBloc } from '../../../features/account/sidebar/tv-sidebar-bloc';
import { TvSidebarStarted } from '../../../features/account/sidebar/tv-sidebar-values';
import { TvAccountStatusBloc } from '../../../features/account/subscription/tv-account-status-bloc';
import { TvAccountStatusStarted } from '../../../features/account/subscription/tv-account-status-values';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { HolderProvider } from '../../../toolkit/state/holder-provider';
import { NetboxPurchaseHost } from '../../screens/purchase/netbox-purchase-host';
import { useStartedHolder } from '../../screens/shared/use-started-holder';
import type { SideBarRoutesEnum } from '../model/side-bar-routes-enum';
import { TvSideMenu } from './tv-side-menu';

/**
 * The side menu with its holders: the account panel (following the account) and the
 * subscription status, both made and started with the menu and closed with it, inside a TV-box
 * purchase host.
 */
export function TvSideMenuHost({ locator, menuScope, onTabSelected, currentTab }: {
  readonly locator: ServiceLocator;
  readonly menuScope: FocusScopeNode;
  readonly onTabSelected: (tab: SideBarRoutesEnum) => void;
  readonly currentTab: SideBarRoutesEnum;
}) {
  // `TvSideMenu` builds its entries from the links this bloc holds at the menu's first render;
  // links in later states leave the entries as they are.
  const sidebar = useStartedHolder(() => locator.get(TvSidebarBloc), (holder) => holder.add(new TvSidebarStarted()));
  const status = useStartedHolder(() => locator.get(TvAccountStatusBloc), (holder) => holder.add(new TvAccountStatusStarted()));
  // The purchase host sits inside both providers, so it too is below the two blocs.
  return (
    <HolderProvider holder={sidebar}>
      <HolderProvider holder={status}>
        <NetboxPurchaseHost locator={locator}>
          <TvSideMenu locator={locator} menuScope={menuScope} onTabSelected={onTabSelected} currentTab={currentTab} />
        </NetboxPurchaseHost>
      </HolderProvider>
    </HolderProvider>
  );
}
