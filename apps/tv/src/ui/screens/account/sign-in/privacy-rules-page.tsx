import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useRoute } from '../../../../toolkit/navigator/navigator-view';
import { withOpacity } from '../../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { popPageCallback } from '../../../kit/pop-page-callback';
import { QrCodeBox } from '../../../kit/qr-code-box';
import { TvPanel } from '../../../kit/tv-panel';
import { TvTextButton } from '../../../kit/tv-text-button';

// A few lines of address at most: one from a broken configuration would push the back button off the screen.
const ADDRESS_MAX_HEIGHT = 160;

/**
 * The privacy rules as a dialog: their address as a QR code to open on a phone and as text to
 * type, plain text always (never markup, never opened here), and "بازگشت", which holds the
 * focus from the start. Back closes it too; the sign-in page below keeps its state.
 */
export function PrivacyRulesPage({ address }: { readonly address: string }) {
  const theme = useAppTheme();
  const backNode = useFocusNode({ debugLabel: 'privacyBack' });
  const close = popPageCallback(useRoute());
  return (
    <TvPanel width={440}>
      <div data-testid="privacy-rules" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ fontSize: 16, lineHeight: 1.8, fontWeight: theme.text.headlineLarge.fontWeight, textAlign: 'center', color: '#FFFFFF' }}>قوانین حریم خصوصی</div>
        <div style={{ fontSize: 12, lineHeight: 1.8, textAlign: 'center', color: withOpacity(theme.colors.onPrimary, 0.6) }}>
          برای خواندن قوانین حریم خصوصی، QR را با دوربین موبایل اسکن کنید یا آدرس زیر را در مرورگر باز کنید.
        </div>
        <div style={{ marginTop: 12 }}>
          <QrCodeBox data={address} />
        </div>
        <div data-testid="privacy-address" dir="ltr" style={{ marginTop: 12, maxWidth: '100%', maxHeight: ADDRESS_MAX_HEIGHT, overflow: 'hidden', fontSize: 14, fontWeight: theme.text.headlineLarge.fontWeight, textAlign: 'center', color: '#FFFFFF', overflowWrap: 'break-word', wordBreak: 'break-all' }}>
          {address}
        </div>
        <div style={{ marginTop: 12 }}>
          <TvTextButton focusNode={backNode} autofocus onPressed={close}>
            بازگشت
          </TvTextButton>
        </div>
      </div>
    </TvPanel>
  );
}
