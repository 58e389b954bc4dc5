import { QrCodeView } from '../../toolkit/qr/qr-code-view';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { AppRadius } from './app-radius';

const SIZE = 150;
const MARGIN = 12;

/**
 * A website address as a QR code to scan with a phone: a 150 by 150 box on the on-primary
 * colour, the code inside a margin of 12, rounded modules in the primary colour at level L
 * (the lowest, so the longest address still fits). An address too long for any QR code leaves
 * the box empty (the view logs it); the page shows the address as text beside it anyway.
 */
export function QrCodeBox({ data }: { readonly data: string }) {
  const theme = useAppTheme();
  return (
    <div
      data-qr-box=""
      style={{ width: SIZE, height: SIZE, flexShrink: 0, padding: MARGIN, boxSizing: 'border-box', background: theme.colors.onPrimary, borderRadius: AppRadius.medium }}
    >
      <QrCodeView text={data} color={theme.colors.primary} errorCorrection="L" moduleShape="rounded" />
    </div>
  );
}
