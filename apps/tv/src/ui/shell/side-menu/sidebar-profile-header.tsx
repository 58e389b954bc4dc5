import type { TvSidebarState } from '../../../features/account/sidebar/tv-sidebar-values';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { RemoteImage } from '../../kit/remote-image';
import { TvFocusButton } from '../../kit/tv-focus-button';

/**
 * The profile header: the avatar (ringed while focused) and, while the menu is expanded, the
 * profile's name and the account's phone number. Pressing it opens the profile chooser.
 */
export function SidebarProfileHeader({ node, state, expanded, onPressed }: { readonly node: FocusNode; readonly state: TvSidebarState; readonly expanded: boolean; readonly onPressed: () => void }) {
  const theme = useAppTheme();
  return (
    <div data-testid="side-menu-header">
      <TvFocusButton
        focusNode={node}
        animate
        onPressed={onPressed}
        childBuilder={(focused) => (
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', paddingRight: 14 }}>
            <div
              data-avatar-ring={focused ? 'shown' : 'hidden'}
              style={{ width: 48, height: 48, borderRadius: 24, boxSizing: 'border-box', border: `2px solid ${focused ? theme.colors.onPrimary : 'transparent'}`, transition: 'border-color 100ms', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
            >
              {/* Collapsed and unfocused, the header has no ring and no name: while the avatar is on its way the fill shows it. */}
              <RemoteImage imagePath={state.avatarUrl} sizeSuffix="w228" fit="cover" width={36} height={36} shape="circle" showPlaceholder />
            </div>
            <div data-profile-texts="" style={{ marginRight: 6, width: 100, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', opacity: expanded ? 1 : 0, transition: 'opacity 300ms' }}>
              <div data-profile-name="" style={{ alignSelf: 'stretch' }}>
                <AppText.body text={state.profileName} maxLines={1} overflow="ellipsis" noWrap style={{ color: theme.colors.onPrimary }} />
              </div>
              {state.phoneNumber !== '' && (
                <div data-profile-phone="" style={{ width: 72 }}>
                  <AppText.body text={state.phoneNumber} maxLines={1} overflow="ellipsis" noWrap textAlign="center" style={{ color: withOpacity(theme.colors.onPrimary, 0.7), fontSize: 10 }} />
                </div>
              )}
            </div>
          </div>
        )}
      />
    </div>
  );
}
