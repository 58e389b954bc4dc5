/*
 * Draws the quality button from a ready-made text and reports presses through a callback; it knows
 * nothing of the player or the menu. The caller supplies the focus node as well, so this component
 * keeps no state of its own.
 */
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup } from '../../../toolkit/focus/focus-view';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { defaultRoundedDecoration, whiteRoundedDecoration } from '../../kit/box-decoration';
import { TvFocusButton } from '../../kit/tv-focus-button';

/**
 * Dark text for the focused look, whose decoration is white; the unfocused white text and symbol
 * would vanish against it. The childBuilder receives the focus flag and switches both together.
 */
const FOCUSED_TEXT = 'rgb(66, 66, 66)';

/** The settings symbol and "کیفیت …", after the live badge in traversal. */
export function TvLiveQualityButton({ focusNode, text, onPressed }: { focusNode: FocusNode; text: string; onPressed: () => void }) {
  const theme = useAppTheme();
  // The group's order places the button among its sibling groups, whatever its position in the
  // layout.
  return (
    <FocusTraversalGroup order={1}>
      <TvFocusButton
        focusNode={focusNode}
        autofocus={false}
        scrollIntoViewOnFocus={false}
        decoration={{ ...defaultRoundedDecoration, color: theme.colors.secondaryContainer }}
        focusedDecoration={whiteRoundedDecoration}
        onPressed={onPressed}
        childBuilder={(focused) => (
          <div data-testid="live-quality-button" style={{ padding: '6px 12px', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <AppSymbol codePoint={Symbols.qualitySettings} size={20} color={focused ? FOCUSED_TEXT : '#FFFFFF'} />
            <span style={{ width: 4 }} />
            <span data-testid="live-quality-text" style={{ fontSize: 14, color: focused ? FOCUSED_TEXT : '#FFFFFF' }}>
              {text}
            </span>
          </div>
        )}
      />
    </FocusTraversalGroup>
  );
}
