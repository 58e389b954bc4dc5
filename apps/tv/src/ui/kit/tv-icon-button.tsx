/*
 * Draws an icon button on top of `TvFocusButton`, as a bare icon or as an icon with text. Whether
 * a label was passed decides both the box shapes and the content, while the theme supplies the
 * colours on each render. Focus and presses are left to `TvFocusButton`, which receives the
 * caller's node and handler.
 */
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { AppSymbol, type SymbolCodePoint } from '../../toolkit/theme/app-symbol';
import { withOpacity } from '../../toolkit/theme/app-theme';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { AppRadius } from './app-radius';
import type { BoxDecoration } from './box-decoration';
import { TvFocusButton } from './tv-focus-button';

export interface TvIconButtonProps {
  readonly icon: SymbolCodePoint;
  readonly onPressed: () => void;
  readonly focusNode: FocusNode;
  readonly label?: string;
  /**
   * Omitted means true. False withholds `onPressed` from the button but leaves its decorations and
   * colours as they are.
   */
  readonly enabled?: boolean;
}

/** The two looks: a circle without a label, else a rectangle (corners medium when focused). */
export function iconButtonDecorations(hasLabel: boolean, primary: string): { decoration: BoxDecoration; focused: BoxDecoration } {
  const fill = withOpacity(primary, 0.6);
  // The radius only has to exceed half the box, since CSS scales oversized corners down: a 24 icon
  // with 8 padding around it makes a 40 by 40 box, hence a circle.
  if (!hasLabel) return { decoration: { borderRadius: 9999 }, focused: { borderRadius: 9999, color: fill } };
  return { decoration: { borderRadius: 0 }, focused: { borderRadius: AppRadius.medium, color: fill } };
}

/** A round (or, with a label, rectangular) icon button for player and trailer controls. */
export function TvIconButton({ icon, onPressed, focusNode, label, enabled = true }: TvIconButtonProps) {
  const theme = useAppTheme();
  // Tested against undefined, like the checks in the markup below, so an empty string still counts
  // as a label.
  const looks = iconButtonDecorations(label !== undefined, theme.colors.primary);
  return (
    <TvFocusButton
      focusNode={focusNode}
      onPressed={enabled ? onPressed : undefined}
      decoration={looks.decoration}
      focusedDecoration={looks.focused}
      animate
      child={
        <div data-icon-button={label === undefined ? 'circle' : 'rectangle'} style={{ padding: 8, display: 'inline-flex', flexDirection: 'row', alignItems: 'center' }}>
          <AppSymbol codePoint={icon} size={24} filled color={theme.colors.onPrimary} />
          {label !== undefined && (
            <span style={{ marginRight: 8, fontSize: 12, fontWeight: theme.text.bodyMedium.fontWeight, color: theme.colors.onPrimary }}>{label}</span>
          )}
        </div>
      }
    />
  );
}
