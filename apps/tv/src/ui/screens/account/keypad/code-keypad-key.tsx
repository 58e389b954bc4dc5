/*
 * Draws one keypad key on top of TvFocusButton. The button reports focus through childBuilder,
 * which colours the icon or label to contrast with the fill, and a press goes straight to the
 * caller's callback.
 */
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { AppSymbol, type SymbolCodePoint } from '../../../../toolkit/theme/app-symbol';
import { AppText } from '../../../kit/app-text';
import type { BoxDecoration } from '../../../kit/box-decoration';
import { TvFocusButton } from '../../../kit/tv-focus-button';

/**
 * Shares its corner radius with FOCUSED, so focus changes the fill and not the shape.
 */
const IDLE: BoxDecoration = { borderRadius: 4, color: 'rgba(255, 255, 255, 0.12)' };
const FOCUSED: BoxDecoration = { borderRadius: 4, color: '#FFFFFF' };

/**
 * Used for both the icon and the label, so either stays readable when the fill turns white.
 */
const inkOf = (hasFocus: boolean): string => (hasFocus ? '#000000' : '#FFFFFF');

export interface CodeKeypadKeyProps {
  readonly focusNode: FocusNode;
  /**
   * Also written to the data-keypad-key attribute, so it identifies the key even when an icon is
   * drawn in its place.
   */
  readonly label: string;
  /** Shown in place of the label (only Backspace has one); mirrored in right-to-left layout. */
  readonly icon?: SymbolCodePoint;
  readonly onPressed: () => void;
  /**
   * Passed as both the idle and the focused size, so a focused key does not grow over its
   * neighbours in the grid.
   */
  readonly size: { readonly width: number; readonly height: number };
}

/** One key of the keypad: white at 12% (white when focused), corners 4, black ink when focused. */
export function CodeKeypadKey({ focusNode, label, icon, onPressed, size }: CodeKeypadKeyProps) {
  return (
    <TvFocusButton
      focusNode={focusNode}
      decoration={IDLE}
      focusedDecoration={FOCUSED}
      size={size}
      focusedSize={size}
      scrollIntoViewOnFocus={false}
      onPressed={onPressed}
      childBuilder={(hasFocus) => (
        <div data-keypad-key={label} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon !== undefined ? (
            <AppSymbol codePoint={icon} size={24} color={inkOf(hasFocus)} mirrorInRtl />
          ) : (
            <AppText.title text={label} style={{ fontSize: 16, color: inkOf(hasFocus) }} />
          )}
        </div>
      )}
    />
  );
}
