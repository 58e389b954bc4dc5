/*
 * Draws one step of the guide as a row, with a fixed circle for the number and the remaining width
 * for the text.
 */
import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';

/**
 * Both sides of the circle; it may not shrink, so long text wraps beside it instead of squeezing
 * it into an oval.
 */
const CIRCLE = 28;

/** One numbered step of the purchase guide: the number in a primary circle, the text beside it. */
export function PurchaseStepRow({ number, text }: { readonly number: string; readonly text: string }) {
  const theme = useAppTheme();
  // Items align to the top, so the number stays level with the start of a text that runs over
  // several lines.
  return (
    <div data-purchase-step={number} style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
      <div
        style={{
          width: CIRCLE,
          height: CIRCLE,
          flex: '0 0 auto',
          borderRadius: '50%',
          background: theme.colors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss({ fontSize: 14, fontWeight: 600, color: '#FFFFFF', lineHeight: 1 }),
        }}
      >
        {number}
      </div>
      <div style={{ width: 12, flex: '0 0 auto' }} />
      <div data-step-text="" style={{ flex: '1 1 0px', minWidth: 0, ...textStyleCss({ fontSize: 12, color: '#FFFFFF', lineHeight: 1.6 }) }}>
        {text}
      </div>
    </div>
  );
}
