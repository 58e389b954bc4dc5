import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { KeyEventResult } from '../../../../toolkit/keys/remote-key-event';
import { withOpacity } from '../../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import type { BoxDecoration } from '../../../kit/box-decoration';
import { TvFocusButton } from '../../../kit/tv-focus-button';

export interface ClearCodeButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly focusNode: FocusNode;
  readonly enabled?: boolean;
}

// Its own handler lets every key go on, so Select reaches the button's press.
const passOn = (): KeyEventResult => KeyEventResult.ignored;

/**
 * The code dialog's text button: 40 high, no fill or shadow, corners 6, the label in the
 * on-primary colour (60% while disabled) with 8 at each side; focused, the primary colour at 40% over it.
 */
export function ClearCodeButton({ label, onPressed, focusNode, enabled = true }: ClearCodeButtonProps) {
  const theme = useAppTheme();
  const idle: BoxDecoration = { borderRadius: 6 };
  const focused: BoxDecoration = { borderRadius: 6, color: withOpacity(theme.colors.primary, 0.4) };
  const ink = enabled ? theme.colors.onPrimary : withOpacity(theme.colors.onPrimary, 0.6);
  return (
    <TvFocusButton
      focusNode={focusNode}
      decoration={idle}
      focusedDecoration={focused}
      size={{ height: 40 }}
      focusedSize={{ height: 40 }}
      onKey={passOn}
      onPressed={enabled ? onPressed : undefined}
      childBuilder={() => (
        <div data-testid="clear-code-button" style={{ height: 40, padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6, fontSize: 14, fontWeight: 400, color: ink }}>
          {label}
        </div>
      )}
    />
  );
}
