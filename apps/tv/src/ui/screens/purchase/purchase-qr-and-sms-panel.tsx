/*
 * Draws the purchase card: a QR code for buying on a phone, a button that has a link sent by SMS,
 * and the phone number concerned. The panel keeps no state and sends nothing itself; sending, busy
 * and cooldown values come in as props, and a press goes out through the callback. The QR address
 * is worked out from the purchase code, the website base and the store id on each render.
 */
import { distributionStoreLink } from '../../../core/distribution/distribution-channel';
import { BaseUrls } from '../../../core/endpoints/base-urls';
import { purchaseQrAddress } from '../../../features/account/purchase/purchase-qr-address';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { QrCodeView } from '../../../toolkit/qr/qr-code-view';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';
import { defaultRoundedDecoration, whiteRoundedDecoration, withFill } from '../../kit/box-decoration';
import { TvFocusButton } from '../../kit/tv-focus-button';

/**
 * The outer size of the white square. Its padding of 16 is counted inside, so the code gets 200 -
 * 32 = 168 pixels and keeps a light margin around it.
 */
const QR_SIZE = 200;
/**
 * Shared by the divider, the button and the phone row; with 16 of padding on either side the card
 * needs 282 pixels.
 */
const ROW_WIDTH = 250;
/**
 * The button's content box is 48 high, so its top margin comes to (42 - 48) / 2 = -3, which
 * centres it with 3 pixels over at each edge.
 */
const BUTTON_HEIGHT = 42;

/** The send button's words: the plain label, or the seconds left (ASCII digits) of the cooldown. */
function sendLinkLabel(cooldownSeconds: number): string {
  // A cooldown of 0 or less gives the plain label, while 45 gives the resend label ending in (45).
  return cooldownSeconds < 1 ? 'ارسال لینک با پیامک' : `ارسال مجدد لینک (${String(cooldownSeconds)})`;
}

/**
 * The radius of 9 plus half the stroke just fills the 20-pixel box. The circumference is about
 * 56.5, so a dash of 40 draws roughly 70% of the ring, and the gap of 57 keeps a second dash from
 * showing.
 */
function Spinner({ color }: { readonly color: string }) {
  // 20 by 20, stroke 2: the kit's indicators come in 24 and up.
  return (
    <span role="progressbar" aria-busy="true" data-sms-spinner="" style={{ display: 'inline-block', width: 20, height: 20 }}>
      <svg width={20} height={20} style={{ animation: 'zelvan-spin 1s linear infinite', display: 'block' }}>
        <style>{'@keyframes zelvan-spin { to { transform: rotate(360deg); } }'}</style>
        <circle cx={10} cy={10} r={9} fill="none" stroke={color} strokeWidth={2} strokeDasharray="40 57" strokeLinecap="round" />
      </svg>
    </span>
  );
}

export interface PurchaseQrAndSmsPanelProps {
  /** This TV's purchase code, which the QR's address carries. */
  readonly purchaseCode: string;
  /**
   * Shown left to right, so the digits keep their order inside the right-to-left page.
   */
  readonly phoneNumber: string;
  /**
   * Supplied by the caller, which can therefore move focus to the button itself.
   */
  readonly focusNode: FocusNode;
  /**
   * Only swaps the label for the spinner; blocking presses is the separate busy flag's job.
   */
  readonly isSendingSms: boolean;
  /** The button does nothing while busy. */
  readonly isBusy: boolean;
  /**
   * The panel runs no timer, so the label changes only when a new value is passed in.
   */
  readonly cooldownSeconds: number;
  readonly onSend: () => void;
}

/**
 * The purchase card: the QR code of this TV's purchase page (its code and this build's market),
 * the send-link button with its cooldown, and the number the link goes to. The card is as wide
 * as its 250-wide rows: a narrower one would cut them.
 */
export function PurchaseQrAndSmsPanel({ purchaseCode, phoneNumber, focusNode, isSendingSms, isBusy, cooldownSeconds, onSend }: PurchaseQrAndSmsPanelProps) {
  const theme = useAppTheme();
  // Any falsy container colour falls back to the plain secondary one.
  const fill = theme.colors.secondaryContainer || theme.colors.secondary;
  // Used for both the resting and the focused size, so gaining focus changes the button's colours
  // without shifting the card.
  const size = { width: ROW_WIDTH, height: BUTTON_HEIGHT };
  // Error correction level L, set on the view below, adds the least redundancy, which keeps the
  // modules as large as possible for this address.
  const address = purchaseQrAddress(BaseUrls.current.website, purchaseCode, distributionStoreLink().id);
  return (
    <div
      data-testid="purchase-qr-panel"
      style={{ flex: '0 0 auto', background: fill, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div data-purchase-qr="" style={{ width: QR_SIZE, height: QR_SIZE, flex: '0 0 auto', background: '#FFFFFF', borderRadius: 12, padding: 16, boxSizing: 'border-box' }}>
        <QrCodeView text={address} color={theme.colors.primary} errorCorrection="L" moduleShape="rounded" />
      </div>
      <div style={{ height: 16 }} />
      <div data-divider="" style={{ width: ROW_WIDTH, height: 1, background: withOpacity('#FFFFFF', 0.12) }} />
      <div style={{ height: 16 }} />
      <TvFocusButton
        focusNode={focusNode}
        size={size}
        focusedSize={size}
        decoration={withFill(defaultRoundedDecoration, withOpacity(theme.colors.onPrimary, 0.05))}
        focusedDecoration={whiteRoundedDecoration}
        onPressed={() => {
          // The check sits in the handler, so a busy button keeps its focus node and focus has no
          // need to move while the SMS is sent.
          if (!isBusy) onSend();
        }}
        childBuilder={(hasFocus) => (
          <div data-sms-button="" style={{ height: 48, marginTop: (BUTTON_HEIGHT - 48) / 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {isSendingSms ? (
              <Spinner color={hasFocus ? '#000000' : '#FFFFFF'} />
            ) : (
              <span data-sms-label="" style={textStyleCss({ fontSize: 12, fontWeight: 500, color: hasFocus ? '#000000' : '#FFFFFF' })}>
                {sendLinkLabel(cooldownSeconds)}
              </span>
            )}
          </div>
        )}
      />
      <div style={{ height: 12 }} />
      <div style={{ width: ROW_WIDTH, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0px', minWidth: 0, ...textStyleCss({ fontSize: 10, color: withOpacity(theme.colors.onPrimary, 0.5) }) }}>شماره موبایل شما:</div>
        <div data-phone-number="" dir="ltr" style={textStyleCss({ ...theme.text.headlineLarge, fontSize: 14, color: '#FFFFFF' })}>
          {phoneNumber}
        </div>
      </div>
    </div>
  );
}
