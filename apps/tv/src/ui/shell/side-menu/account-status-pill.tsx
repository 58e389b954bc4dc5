import { TvAccountStatusBloc } from '../../../features/account/subscription/tv-account-status-bloc';
import { TvAccountStatusLoaded } from '../../../features/account/subscription/tv-account-status-values';
import { useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppRadius } from '../../kit/app-radius';
import { AppText } from '../../kit/app-text';

/**
 * The subscription status, shown while the menu is expanded once it has loaded; loading and
 * failure show nothing. Its place stays while the menu collapses, so the column keeps its layout.
 */
export function AccountStatusPill({ expanded }: { readonly expanded: boolean }) {
  const theme = useAppTheme();
  const state = useHolderState(useHolder(TvAccountStatusBloc));
  if (!(state instanceof TvAccountStatusLoaded)) return null;
  return (
    <div
      data-testid="side-menu-status"
      data-shown={expanded ? '' : undefined}
      style={{
        marginRight: 14,
        marginTop: 8,
        maxWidth: 160,
        padding: '2px 10px',
        boxSizing: 'border-box',
        background: withOpacity(theme.colors.primary, 0.2),
        border: `1px solid ${theme.colors.primary}`,
        borderRadius: AppRadius.medium,
        visibility: expanded ? 'visible' : 'hidden',
      }}
    >
      <AppText.body text={state.overview.summary.text} maxLines={1} overflow="ellipsis" noWrap style={{ color: '#FFFFFF', fontSize: 12 }} />
    </div>
  );
}
