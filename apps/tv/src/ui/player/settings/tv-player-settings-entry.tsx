import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup } from '../../../toolkit/focus/focus-view';
import type { KeyEventResult, RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppSymbol, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';
import { AppText } from '../../kit/app-text';
import { defaultRoundedDecoration, whiteRoundedDecoration, withFill } from '../../kit/box-decoration';
import { TvFocusButton } from '../../kit/tv-focus-button';

export interface TvPlayerSettingsEntryProps {
  /** Owned by the settings bar. */
  readonly focusNode: FocusNode;
  /** The entry's place in the bar's traversal order, wherever it sits on screen. */
  readonly index: number;
  /** Keys other than Select and Enter. */
  readonly onKey: (node: FocusNode, event: RemoteKeyEvent) => KeyEventResult;
  readonly label: string;
  readonly onSelected: () => void;
  readonly icon: SymbolCodePoint;
}

/**
 * The label as drawn: a left-to-right mark after it keeps a closing bracket at the end of a
 * Latin run where it belongs ("کیفیت Auto (720p)" would otherwise show its ")" on the far left).
 */
function shownLabel(label: string): string {
  return /[A-Za-z0-9)]$/.test(label) ? `${label}\u200E` : label;
}

/** One labelled entry of the settings bar: no autofocus, no scroll into view. */
export function TvPlayerSettingsEntry({ focusNode, index, onKey, label, onSelected, icon }: TvPlayerSettingsEntryProps) {
  const theme = useAppTheme();
  return (
    <FocusTraversalGroup order={index}>
      <TvFocusButton
        focusNode={focusNode}
        decoration={withFill(defaultRoundedDecoration, theme.colors.secondaryContainer)}
        focusedDecoration={whiteRoundedDecoration}
        autofocus={false}
        scrollIntoViewOnFocus={false}
        animate
        onKey={onKey}
        onPressed={onSelected}
        childBuilder={(hasFocus) => (
          <div data-settings-entry={index} style={{ padding: '6px 12px', display: 'flex', flexDirection: 'row', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <AppSymbol codePoint={icon} size={20} color={hasFocus ? '#000000' : '#FFFFFF'} />
            <div style={{ width: 4 }} />
            <div data-entry-label={label} style={{ maxWidth: 200, overflow: 'hidden' }}>
              <AppText text={shownLabel(label)} noWrap style={{ fontSize: 14, fontWeight: hasFocus ? 700 : 400, color: hasFocus ? '#000000' : '#FFFFFF' }} />
            </div>
          </div>
        )}
      />
    </FocusTraversalGroup>
  );
}
