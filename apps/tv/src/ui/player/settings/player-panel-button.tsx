/*
 * Draws a fixed-size button whose inner content is redrawn from the focus flag that TvFocusButton
 * hands to childBuilder. The focus node comes from the caller, which also decides when to request
 * focus, as the audio panel does after its first frame.
 */
import type { ReactNode } from 'react';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { defaultRoundedDecoration, whiteRoundedDecoration, withFill } from '../../kit/box-decoration';
import { TvFocusButton } from '../../kit/tv-focus-button';

export interface PlayerPanelButtonProps {
  readonly focusNode: FocusNode;
  /**
   * Sizes the inner box, which hides overflow: at the audio panel's 120 × 28, anything drawn
   * beyond that is cut off.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Still written to data-panel-button when content replaces the drawn text; left out, it becomes
   * an empty string in both places.
   */
  readonly label?: string;
  /** Drawn instead of the label (the switch's spinner), given the focus. */
  readonly content?: (hasFocus: boolean) => ReactNode;
  readonly onPressed: () => void;
}

/** A side panel's button: secondary-container fill, white when focused, scrolled into view; its label centred. */
export function PlayerPanelButton({ focusNode, width, height, label, content, onPressed }: PlayerPanelButtonProps) {
  const theme = useAppTheme();
  return (
    <TvFocusButton
      focusNode={focusNode}
      decoration={withFill(defaultRoundedDecoration, theme.colors.secondaryContainer)}
      focusedDecoration={whiteRoundedDecoration}
      scrollIntoViewOnFocus
      onPressed={onPressed}
      childBuilder={(hasFocus) => (
        <div data-panel-button={label ?? ''} style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {content ? content(hasFocus) : <AppText text={label ?? ''} noWrap textAlign="center" style={{ fontSize: 14, fontWeight: hasFocus ? 700 : 400, color: hasFocus ? '#000000' : '#FFFFFF' }} />}
        </div>
      )}
    />
  );
}
