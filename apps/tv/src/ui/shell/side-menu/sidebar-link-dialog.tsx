/*
 * Draws the panel for one link of the side menu, from plain values handed in by its opener. It
 * keeps no state beyond the focus node of its single button, and leaves closing to `onClose`, so
 * it needs no knowledge of the navigator it is shown on.
 */
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { QrCodeView } from '../../../toolkit/qr/qr-code-view';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppRadius } from '../../kit/app-radius';
import { AppText } from '../../kit/app-text';
import { TvPanel } from '../../kit/tv-panel';
import { TvTextButton } from '../../kit/tv-text-button';

export interface SidebarLinkDialogProps {
  readonly link: string;
  readonly title: string;
  /**
   * Required here: a link without a description is passed as an empty string by the menu.
   */
  readonly description: string;
  /**
   * Run by the back button, the one control in the panel.
   */
  readonly onClose: () => void;
}

/**
 * A configured link as a QR code to scan with a phone (never opened here), its title and
 * description, and "بازگشت". A link too long for a code leaves the box empty (the view logs it).
 */
export function SidebarLinkDialog({ link, title, description, onClose }: SidebarLinkDialogProps) {
  const theme = useAppTheme();
  const back = useFocusNode({ debugLabel: 'sidebarLinkBack' });
  // The code's box counts its padding in its 140 pixels, which leaves 140 - 2 * 8 = 124 for the
  // code itself. The back button takes the focus by `autofocus`, so the remote has a target as
  // soon as the dialog is up.
  return (
    <TvPanel>
      <div data-testid="sidebar-link-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-qr-box="" style={{ width: 140, height: 140, padding: 8, boxSizing: 'border-box', background: theme.colors.onPrimary, borderRadius: AppRadius.medium }}>
          <QrCodeView text={link} color={theme.colors.primary} />
        </div>
        <div data-link-title="" style={{ marginTop: 16, alignSelf: 'stretch' }}>
          <AppText.title text={title} textAlign="center" style={{ fontSize: 14, lineHeight: 2 }} />
        </div>
        <div data-link-description="" style={{ marginTop: 8, alignSelf: 'stretch' }}>
          <AppText.body text={description} textAlign="center" style={{ color: withOpacity(theme.colors.onPrimary, 0.6), fontSize: 14, lineHeight: 1.7 }} />
        </div>
        <div style={{ marginTop: 8 }}>
          <TvTextButton focusNode={back} autofocus onPressed={onClose}>
            بازگشت
          </TvTextButton>
        </div>
      </div>
    </TvPanel>
  );
}
