import { useSyncExternalStore } from 'react';
import type { TextHolder } from '../../../../toolkit/text/text-holder';
import { AppText } from '../../../kit/app-text';

const PLACEHOLDER = 'نمونه: ۰۹۱۲۱۲۳۴۵۶۷';

/** The holder's text, re-read on every change. */
function useHolderText(holder: TextHolder): string {
  return useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.text,
  );
}

/**
 * The number typed so far, as typed (ASCII digits), else the placeholder. Not focusable and
 * without a caret: the keypad and the remote's digits are the only way to change it. A number
 * longer than the box stays on one line and shows its end, where the next digit goes.
 */
export function PhoneNumberField({ holder }: { readonly holder: TextHolder }) {
  const text = useHolderText(holder);
  const empty = text === '';
  return (
    <div data-testid="phone-number-field" style={{ width: '100%' }}>
      <AppText.regular text="شماره موبایل" style={{ fontSize: 12, color: '#FFFFFF' }} />
      <div
        style={{
          marginTop: 6,
          height: 40,
          padding: '0 12px',
          boxSizing: 'border-box',
          border: '1px solid rgba(255, 255, 255, 0.24)',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: empty ? 'flex-start' : 'flex-end',
          overflow: 'hidden',
          direction: empty ? 'rtl' : 'ltr',
        }}
      >
        <span data-phone-text={empty ? undefined : ''} style={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 16, color: empty ? 'rgba(255, 255, 255, 0.4)' : '#FFFFFF' }}>
          {empty ? PLACEHOLDER : text}
        </span>
      </div>
    </div>
  );
}
