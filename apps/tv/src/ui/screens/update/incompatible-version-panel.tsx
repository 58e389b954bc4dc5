/*
 * Draws the notice that the installed build suits another kind of device, with one button for each
 * store entry handed in. Presses go straight back to the owner through `onOpenStore` and
 * `onClose`; the panel neither opens a page nor removes itself. It makes its focus nodes when it
 * mounts and, after the first frame, focuses the first store button, or "باشه" when there are no
 * entries. Entry, node and button are paired by index, so the three have to stay in step.
 */
import { useState } from 'react';
import { appFileUrl } from '../../../platform/env/app-file-url';
import { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { BUTTON_MARGIN, TvFocusButton } from '../../kit/tv-focus-button';
import { TvTextButton } from '../../kit/tv-text-button';
import type { StoreListEntry } from './store-list-entries';

/**
 * Zero-width non-joiner: it stops two Persian letters from joining without showing a space.
 * Written as an escape and spliced in by name because the bare character can't be seen in an
 * editor.
 */
const ZWNJ = '\u200c';
// The panel's content width: 420 less the dialog's and the panel's margins.
const CONTENT_WIDTH = 420 - 32 - 16;
// 44% of it: two store buttons a line.
const STORE_BUTTON_WIDTH = Math.floor(0.44 * CONTENT_WIDTH);
// "باشه" spans the width; a button's box sits inside its own margin.
const OK_BUTTON_WIDTH = CONTENT_WIDTH - 2 * BUTTON_MARGIN;
const INCOMPATIBLE_TEXT = `نسخه${ZWNJ}ای که هم${ZWNJ}اکنون نصب کرده${ZWNJ}اید مخصوص تلویزیون${ZWNJ}های هوشمند و اندروید باکس${ZWNJ}هاست. برای داشتن تجربه${ZWNJ}ی بهتر در استفاده از پلتفرم زلوان، لطفاً نسخه${ZWNJ}ی مخصوص اندروید (موبایل) را از یکی از روش${ZWNJ}های زیر دریافت و نصب کنید.`;

/**
 * Cleanup for the nodes made with `new FocusNode` below; the two nodes from `useFocusNode` are not
 * in this list.
 */
const disposeNodes = (nodes: FocusNode[]): void => {
  for (const node of nodes) node.dispose();
};

export interface IncompatibleVersionPanelProps {
  /**
   * Keep the length and order fixed while the panel is mounted: the buttons are mapped from the
   * current list, but the nodes come from the first one. Titles double as React keys, so they must
   * differ from each other.
   */
  readonly entries: readonly StoreListEntry[];
  /** Opens a store page in another application (errors are the caller's to report). */
  readonly onOpenStore: (entry: StoreListEntry) => void;
  /** The close icon and "باشه". */
  readonly onClose: () => void;
}

/** "نسخه ناسازگار": the text, one button per store, and "باشه". */
export function IncompatibleVersionPanel({ entries, onOpenStore, onClose }: IncompatibleVersionPanelProps) {
  const theme = useAppTheme();
  const okNode = useFocusNode({ debugLabel: 'incompatibleOk' });
  const closeNode = useFocusNode({ debugLabel: 'incompatibleClose' });
  // One node per entry, made once with the panel.
  const entryNodes = useOwned(() => entries.map((entry) => new FocusNode({ debugLabel: `store:${entry.title}` })), disposeNodes);
  // Chosen once, on the first render. With two entries this is the node of entry 0; with an empty
  // list `entryNodes[0]` is undefined and `okNode` takes its place, so a remote user has a focused
  // control either way.
  const [initial] = useState(() => entryNodes[0] ?? okNode);
  // Waits for the first frame because the nodes belong to buttons that are only being rendered
  // now.
  useAfterFirstFrame(() => initial.requestFocus());
  // A store button is 163 wide (0.44 × 372 = 163.68, floored): two take 326 of the 372 and a
  // third, needing 489, wraps to the next line. Focused and plain sizes are equal, so moving focus
  // changes colours without shifting the layout. An entry's image wins over its icon, and with
  // neither only the title shows. "باشه" turns white when focused, which is why its text switches
  // to the surface colour.
  return (
    <div data-testid="incompatible-version-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', textAlign: 'center', fontSize: 20, fontWeight: theme.text.titleLarge.fontWeight, whiteSpace: 'nowrap' }}>نسخه ناسازگار</div>
        <TvTextButton focusNode={closeNode} onPressed={onClose}>
          <span data-testid="incompatible-close" style={{ display: 'inline-flex' }}>
            <AppSymbol codePoint={Symbols.close} size={20} color={theme.colors.onSurface} />
          </span>
        </TvTextButton>
      </div>
      <div style={{ textAlign: 'center', fontSize: 16, lineHeight: 2, margin: '12px 0', color: theme.text.bodyMedium.color }}>{INCOMPATIBLE_TEXT}</div>
      <div data-testid="store-buttons" style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' }}>
        {entries.map((entry, index) => (
          <div key={entry.title} style={{ marginBottom: 8 }}>
            <TvFocusButton
              focusNode={entryNodes[index]}
              size={{ width: STORE_BUTTON_WIDTH, height: 48 }}
              focusedSize={{ width: STORE_BUTTON_WIDTH, height: 48 }}
              decoration={{ borderRadius: 8, border: { width: 2, color: 'rgba(255, 255, 255, 0.1)', outside: false } }}
              focusedDecoration={{ borderRadius: 8, border: { width: 2, color: '#FFFFFF', outside: false } }}
              onPressed={() => onOpenStore(entry)}
              childBuilder={() => (
                <div data-store-entry={entry.title} style={{ height: '100%', display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 14 }}>
                  <span>{entry.title}</span>
                  <span style={{ width: 8 }} />
                  {entry.imageAsset !== null ? (
                    <img src={appFileUrl(entry.imageAsset)} alt="" style={{ width: 24, height: 24, objectFit: 'contain' }} />
                  ) : entry.icon !== null ? (
                    <AppSymbol codePoint={entry.icon} size={24} color="#FFFFFF" />
                  ) : null}
                </div>
              )}
            />
          </div>
        ))}
      </div>
      <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <TvFocusButton
          focusNode={okNode}
          size={{ width: OK_BUTTON_WIDTH, height: 48 }}
          focusedSize={{ width: OK_BUTTON_WIDTH, height: 48 }}
          decoration={{ borderRadius: 8, color: 'rgba(255, 255, 255, 0.1)' }}
          focusedDecoration={{ borderRadius: 8, color: '#FFFFFF' }}
          onPressed={onClose}
          childBuilder={(focused) => (
            <div data-testid="incompatible-ok" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: focused ? theme.colors.surface : '#FFFFFF' }}>
              باشه
            </div>
          )}
        />
      </div>
    </div>
  );
}
