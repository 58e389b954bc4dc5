import type { FocusNode } from '../../toolkit/focus/focus-node';
import { withOpacity } from '../../toolkit/theme/app-theme';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { TapTarget } from '../../toolkit/view/tap-target';
import { AppRadius } from './app-radius';
import { TvFocusButton } from './tv-focus-button';
import { TvTextButton } from './tv-text-button';

/** A centred row with a focus button: no fill, primary when focused; the label on-primary 16. */
export function TvReloadButton({ label = 'بارگذاری مجدد', onPressed, focusNode }: { label?: string; onPressed: () => void; focusNode: FocusNode }) {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TvFocusButton
        focusNode={focusNode}
        onPressed={onPressed}
        decoration={{ borderRadius: AppRadius.medium }}
        focusedDecoration={{ borderRadius: AppRadius.medium, color: theme.colors.primary }}
        child={<KitButtonLabel text={label} />}
      />
    </div>
  );
}

/** The kit buttons' label: medium body at 16, on-primary, padded 24 by 8. */
function KitButtonLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <span style={{ padding: '8px 24px', fontSize: 16, fontWeight: theme.text.bodyMedium.fontWeight, color: theme.colors.onPrimary }}>{text}</span>;
}

/** The focusable report button of `ErrorStateView`: white 12% when focused. */
export function FocusReportButton({ onPressed, focusNode }: { onPressed: () => void; focusNode: FocusNode }) {
  return (
    <TvFocusButton
      focusNode={focusNode}
      onPressed={onPressed}
      decoration={{ borderRadius: AppRadius.medium }}
      focusedDecoration={{ borderRadius: AppRadius.medium, color: 'rgba(255, 255, 255, 0.12)' }}
      child={<KitButtonLabel text="گزارش خطا" />}
    />
  );
}

/**
 * The retry view callers hand to `SimpleErrorView`: a centred row holding the toolkit's text
 * button, at least 160 wide, its label in weight 700.
 */
export function RetryButtonRow({ label = 'تلاش دوباره', onPressed, focusNode }: { label?: string; onPressed: () => void; focusNode?: FocusNode }) {
  return (
    <div data-retry-row="" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center' }}>
      <TvTextButton focusNode={focusNode} onPressed={onPressed} style={{ minWidth: 160, boxSizing: 'border-box', fontWeight: 700 }}>
        {label}
      </TvTextButton>
    </div>
  );
}

/** At least 84 by 38, white 10%, corners small, label large; pressed by a tap only (no remote focus). */
export function ReportErrorButton({ onPressed }: { onPressed: () => void }) {
  const theme = useAppTheme();
  const label = theme.text.labelLarge;
  return (
    <TapTarget onTap={onPressed}>
      <div data-report-button="" style={{ minWidth: 160, minHeight: 38, boxSizing: 'border-box', background: withOpacity('#FFFFFF', 26 / 255), borderRadius: AppRadius.small, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: label.fontSize, fontWeight: label.fontWeight, color: label.color, cursor: 'pointer' }}>
        گزارش خطا
      </div>
    </TapTarget>
  );
}
