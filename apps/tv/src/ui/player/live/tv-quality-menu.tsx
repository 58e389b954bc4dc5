/*
 * Shows the selectable qualities as a column of focusable rows and reports the chosen one to the
 * caller. The menu keeps no selection of its own: the marked row follows the `selection` prop, and
 * a press only calls `onSelected`. Each row makes its own focus node and hands it up while
 * rendering, which lets the menu move focus to the selected row once the first frame is out.
 */
import { useRef } from 'react';
import type { QualitySelection, VideoQuality } from '../../../player/model/video-quality';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { qualityMenuOptions, type QualityMenuOption } from './quality-menu-option';

export interface TvQualityMenuProps {
  readonly qualities: readonly VideoQuality[];
  readonly selection: QualitySelection;
  /**
   * Gets the pressed option's own selection, also when that row is already the selected one.
   */
  readonly onSelected: (selection: QualitySelection) => void;
}

/**
 * The quality list of the live player's dialog: automatic first, then one row per quality. After
 * the first frame focus goes to the selected row (none when no row matches).
 */
export function TvQualityMenu({ qualities, selection, onSelected }: TvQualityMenuProps) {
  const options = qualityMenuOptions(qualities);
  // Slot i holds the node of option i. A ref, because rows write to it during render and that must
  // not cause another render.
  const nodes = useRef<Array<FocusNode | null>>([]);
  // The height bounds the box between 25 % and 42 % of the screen: 1080 gives 270 to 453.6,
  // padding included, and longer lists scroll inside. A height of 0 leaves both bounds out, so the
  // box takes its content's size instead of collapsing.
  const height = useScreenMetrics().height;
  useAfterFirstFrame(() => {
    // The first match wins if several rows match; -1 means no match, and focus is then left where
    // it is.
    const index = options.findIndex((o) => o.isSelectedBy(selection));
    if (index >= 0) nodes.current[index]?.requestFocus();
  });
  return (
    <div
      data-testid="live-quality-menu"
      style={{ minHeight: height > 0 ? height * 0.25 : undefined, maxHeight: height > 0 ? height * 0.42 : undefined, minWidth: 240, padding: 16, boxSizing: 'border-box', background: '#212121', borderRadius: 8, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ alignSelf: 'center' }}>
        <AppSymbol codePoint={Symbols.arrowDropUp} size={24} color="#FFFFFF" />
      </div>
      <div style={{ height: 8 }} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {options.map((option, index) => (
          <div key={`${index}:${option.label}`} style={{ marginTop: index === 0 ? 0 : 8 }}>
            <QualityRow option={option} selected={option.isSelectedBy(selection)} onNode={(n) => (nodes.current[index] = n)} onPressed={() => onSelected(option.selection)} />
          </div>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ alignSelf: 'center' }}>
        <AppSymbol codePoint={Symbols.arrowDropDown} size={24} color="#FFFFFF" />
      </div>
    </div>
  );
}

/**
 * One row: a ring filled when selected, the label and a check mark. The parent's key joins index
 * and label, so a different label at the same index mounts a new row with a new node, whose debug
 * label then fits.
 */
function QualityRow({ option, selected, onNode, onPressed }: { option: QualityMenuOption; selected: boolean; onNode: (node: FocusNode) => void; onPressed: () => void }) {
  const node = useFocusNode({ debugLabel: `quality ${option.label}` });
  const theme = useAppTheme();
  // Called in render, not in an effect, so that the parent's slot is filled by the time it looks
  // for the row to focus. Later renders write the same node again.
  onNode(node);
  // Autofocus is off because the menu itself picks the row; a row taking focus on mount would
  // compete with that. The focused background is white, which is why ring and label turn black
  // with focus.
  return (
    <TvFocusButton
      focusNode={node}
      autofocus={false}
      decoration={{ borderRadius: 8 }}
      focusedDecoration={{ color: '#FFFFFF', borderRadius: 8 }}
      onPressed={onPressed}
      childBuilder={(focused) => (
        <div data-quality-option={option.label} data-selected={selected ? 'true' : 'false'} data-focused={focused ? 'true' : 'false'} style={{ padding: '8px 12px', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span data-quality-circle="" style={{ width: 16, height: 16, boxSizing: 'border-box', borderRadius: 8, border: `2px solid ${focused ? '#000000' : '#FFFFFF'}`, background: selected ? '#FFFFFF' : 'transparent', flex: '0 0 16px' }} />
          <span style={{ width: 8 }} />
          <span style={{ fontSize: 14, fontWeight: 500, fontFamily: theme.fontFamily, color: focused ? '#000000' : '#FFFFFF', flex: '1 1 auto' }}>{option.label}</span>
          {selected ? <AppSymbol codePoint={Symbols.check} size={18} color={focused ? theme.colors.onPrimary : theme.colors.primary} /> : null}
        </div>
      )}
    />
  );
}
