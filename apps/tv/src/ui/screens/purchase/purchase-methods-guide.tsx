/*
 * Lays out fixed instructions for buying on a phone as one column: a headline, then two methods
 * split by a thin divider. Each method is a heading followed by step rows whose numbers start
 * again at 1, two steps for scanning the QR code and three for the SMS link. Nothing here holds
 * state or takes focus.
 */
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';
import { PurchaseStepRow } from './purchase-step-row';

/**
 * Kept as a hex string because the muted label and the divider derive their translucent shades
 * from it, at 0.5 and 0.12.
 */
const WHITE = '#FFFFFF';

/** "Method one:" in the muted label, then the method's name. */
function MethodHeading({ label, name }: { readonly label: string; readonly name: string }) {
  // Baseline alignment sets the 12-pixel label and the 14-pixel name on one line of writing
  // despite their different sizes.
  return (
    <div data-purchase-method="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'baseline' }}>
      <span style={textStyleCss({ fontSize: 12, color: withOpacity(WHITE, 0.5) })}>{label}</span>
      <span style={{ width: 6 }} />
      <span style={textStyleCss({ fontSize: 14, color: WHITE })}>{name}</span>
    </div>
  );
}

/**
 * Refuses to shrink, so the spacing holds even when the column is taller than its space.
 */
const Gap = ({ height }: { readonly height: number }) => <div style={{ height, flex: '0 0 auto' }} />;

/** The two ways to buy on a phone, top to bottom, aligned to the start (the right). */
export function PurchaseMethodsGuide() {
  const theme = useAppTheme();
  // The column is centred within a height of 100%, which takes effect only if the parent has a
  // definite height.
  return (
    <div data-testid="purchase-methods-guide" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', height: '100%' }}>
      <div style={textStyleCss({ ...theme.text.headlineLarge, fontSize: 18, color: WHITE, lineHeight: 1.5 })}>برای خرید اشتراک زلوان یکی از دو روش زیر را انتخاب کنید:</div>
      <Gap height={24} />
      <MethodHeading label="روش اول:" name="اسکن کد QR" />
      <Gap height={12} />
      <PurchaseStepRow number="1" text="با دوربین تلفن همراه خود، کد QR در تصویر روبرو را اسکن کنید تا به صورت خودکار به صفحه خرید اشتراک بروید." />
      <Gap height={12} />
      <PurchaseStepRow number="2" text="بعد از خرید اشتراک به تلویزیون برگردید و زلوان تماشا کنید." />
      <Gap height={20} />
      <div data-divider="" style={{ height: 1, background: withOpacity(WHITE, 0.12) }} />
      <Gap height={20} />
      <MethodHeading label="روش دوم:" name="دریافت لینک با پیامک" />
      <Gap height={12} />
      {/* «دکمه» is followed by a zero-width non-joiner and the Arabic yeh, as the text was written. */}
      <PurchaseStepRow number="1" text={'روی دکمه\u200C\u064A «ارسال لینک با پیامک» بزنید.'} />
      <Gap height={12} />
      <PurchaseStepRow number="2" text="روی لینکی که برای شما پیامک شده بزنید تا به صفحه خرید اشتراک بروید." />
      <Gap height={12} />
      <PurchaseStepRow number="3" text="بعد از خرید اشتراک ، به تلویزیون برگردید و زلوان تماشا کنید." />
    </div>
  );
}
