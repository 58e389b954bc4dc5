/*
 * Draws the subtitle appearance grid and holds the rules for moving through it.
 * `SubtitleStyleNodes` owns the focus nodes, `SubtitleStylePanelRules` turns arrow keys into focus
 * requests on them, and the component joins both to the buttons. Focus drives the data: a button
 * that gains focus applies its option to the player holder, the changed style comes back through
 * the selector, and the badges are drawn from it. Nodes and rules are made once per mounted panel
 * and must stay paired, since the rules keep a reference to the nodes they were given.
 */
import { memo, useState, type ReactNode } from 'react';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { ZelvanSubtitleStyle } from '../../../player/subtitles/zelvan-subtitle-style';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { isArrowDownKeyDown, isArrowLeftKeyDown, isArrowRightKeyDown, isArrowUpKeyDown } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { defaultRoundedDecoration, whiteRoundedDecoration, withFill } from '../../kit/box-decoration';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { LazyFocusNodes } from './lazy-focus-nodes';
import {
  applyOption,
  RESET_COLUMN,
  selectedOptionIndex,
  subtitleBackgroundColors,
  subtitleFontScales,
  subtitlePositions,
  subtitleStyleColumnSizes,
  subtitleStyleColumnTitles,
  subtitleTextColors,
} from './subtitle-style-options';
import { TvColorSwatch } from './tv-color-swatch';
import { TvSubtitleSample } from './tv-subtitle-sample';

const styleOf = (state: ZelvanPlayerState): ZelvanSubtitleStyle => state.subtitleStyle;

/** The "Aa" of a size option: 14 × scale, kept within 12..22 (14, 17.5, 21, 22). */
export function sizeSampleFontSize(scale: number): number {
  // The floor takes over below a scale of about 0.86 (12 / 14) and the ceiling above about 1.57
  // (22 / 14): 0.5 would give 7 and becomes 12, 2 would give 28 and becomes 22. Only this preview
  // is limited; the scale applied to the cues is untouched.
  return Math.min(22, Math.max(12, 14 * scale));
}

/** The panel's focus nodes, five columns of 4, 3, 3, 2 and 1, each made on first use. */
export class SubtitleStyleNodes {
  static readonly typeName = 'SubtitleStyleNodes';
  /**
   * One node set per column. The column number is captured for the debug label, so option 1 of
   * column 2 is "SubtitleStyleOption2-1". The sizes decide only how many sets there are; keeping
   * an index within its column is up to the callers.
   */
  readonly columns: readonly LazyFocusNodes[] = subtitleStyleColumnSizes.map((_size, column) => new LazyFocusNodes((index) => `SubtitleStyleOption${column}-${index}`));

  node(column: number, index: number): FocusNode {
    // `column` must be within 0..4, as there is no set to ask beyond that; `focusCategory` checks
    // this before it calls.
    return this.columns[column].get(index);
  }

  dispose(): void {
    for (const column of this.columns) column.dispose();
  }
}
/**
 * Handed to `useOwned`, so the nodes of all columns are released together with the panel.
 */
const disposeNodes = (nodes: SubtitleStyleNodes): void => nodes.dispose();

/**
 * The panel's key and focus rules (`TvSubtitleStylePanelState`). Arrow key-downs never leave
 * the panel: Up and Down move within a column, Left and Right to the selected option of the
 * next column (column 0 at the right); at an edge the focus stays and the key is consumed.
 */
export class SubtitleStylePanelRules {
  static readonly typeName = 'SubtitleStylePanelRules';

  constructor(
    private readonly holder: ZelvanPlayerBloc,
    private readonly nodes: SubtitleStyleNodes,
  ) {}

  /** The selected option of `column` for the style in force, clamped to the column; a column outside 0..4 is ignored. */
  focusCategory(column: number): void {
    // This is what stops the focus at the outer columns: Right on column 0 asks for -1 and Left on
    // column 4 asks for 5, and both end here with the focus unmoved.
    if (column < 0 || column > RESET_COLUMN) return;
    const size = subtitleStyleColumnSizes[column];
    // Reads the holder's state at the key press rather than the style of the last render, so an
    // option applied a moment ago already counts. The clamp keeps the index on a real button: in a
    // column of 3, a result of -1 would become 0 and a result of 3 would become 2.
    const index = Math.min(size - 1, Math.max(0, selectedOptionIndex(column, this.holder.state.subtitleStyle)));
    this.nodes.node(column, index).requestFocus();
  }

  onOptionKey(column: number, index: number, event: RemoteKeyEvent): KeyEventResult {
    if (isArrowUpKeyDown(event)) {
      // `handled` is returned even when nothing moves; otherwise the key would go on to other
      // handlers and could carry the focus out of the panel.
      if (index > 0) this.nodes.node(column, index - 1).requestFocus();
      return KeyEventResult.handled;
    }
    if (isArrowDownKeyDown(event)) {
      // In a column of 3, index 1 moves to 2, while index 2 is the last and stays.
      if (index < subtitleStyleColumnSizes[column] - 1) this.nodes.node(column, index + 1).requestFocus();
      return KeyEventResult.handled;
    }
    if (isArrowLeftKeyDown(event)) {
      // Left raises the column number because the row is laid out right to left: from column 1,
      // Left goes to column 2. The row index is not carried over; the target column's selected
      // option gets the focus.
      this.focusCategory(column + 1);
      return KeyEventResult.handled;
    }
    if (isArrowRightKeyDown(event)) {
      this.focusCategory(column - 1);
      return KeyEventResult.handled;
    }
    // Everything else, such as the select key or the release of an arrow, is left unhandled, so
    // the button can still be pressed.
    return KeyEventResult.ignored;
  }

  /** Skipped once the holder has closed. */
  applyOption(column: number, index: number): void {
    if (this.holder.isClosed) return;
    // The bare name is the imported function, not this method, which would need `this.`; the call
    // is therefore not recursive.
    applyOption(this.holder, column, index);
  }
}

/**
 * The sample drawn inside an option button. `index` must lie within the column's option list,
 * since the entries are read without a check; the reset column falls to the default case and
 * ignores it.
 */
function picture(column: number, index: number): ReactNode {
  switch (column) {
    case 0:
      return <span style={{ fontSize: sizeSampleFontSize(subtitleFontScales[index]), lineHeight: 1 }}>Aa</span>;
    case 1:
      return <TvColorSwatch color={subtitleTextColors[index]} />;
    case 2:
      return <TvSubtitleSample backgroundColor={subtitleBackgroundColors[index]} />;
    case 3:
      return <span style={{ fontSize: 14 }}>{subtitlePositions[index].label}</span>;
    default:
      return <AppSymbol codePoint={Symbols.restartAlt} size={20} />;
  }
}

/**
 * The subtitle appearance panel: five columns; a focused choice applies at once, so the cues
 * change as the viewer moves. It follows `subtitleStyle` (the badges move with it).
 */
export const TvSubtitleStylePanel = memo(function TvSubtitleStylePanel() {
  const holder = useHolder(ZelvanPlayerBloc);
  const theme = useAppTheme();
  const nodes = useOwned(() => new SubtitleStyleNodes(), disposeNodes);
  // The initialiser runs for the first render only, so one rules object serves the whole life of
  // the panel.
  const [rules] = useState(() => new SubtitleStylePanelRules(holder, nodes));
  // Frozen at the first render: the starting focus belongs to the style in force when the panel
  // opened, not to later changes.
  const [initialStyle] = useState(() => holder.state.subtitleStyle);
  const style = useSelector(ZelvanPlayerBloc, styleOf);
  // The starting row matters because focusing an option applies it: beginning on any other size
  // would change the cues merely by opening the panel.
  useAfterFirstFrame(() => nodes.node(0, selectedOptionIndex(0, initialStyle)).requestFocus());
  const idle = withFill(defaultRoundedDecoration, theme.colors.secondaryContainer);
  return (
    <FocusTraversalGroup>
      <ScrollView axis="vertical" style={{ height: '100%' }}>
        <div data-settings-panel="subtitleStyle" dir="rtl" style={{ padding: '0 64px', display: 'flex', flexDirection: 'row', alignItems: 'flex-start', flex: 'none' }}>
          {subtitleStyleColumnTitles.map((title, column) => {
            // Worked out from the live style on each render, so the badge moves as soon as a
            // focused option has been applied. The reset column gets no badge and no action on
            // focus: moving onto it must not reset the style, which takes a press.
            const selected = selectedOptionIndex(column, style);
            // In the right-to-left row, the right margin of 24 separates a column from the one
            // before it, so column 0 needs none.
            return (
              <div key={column} data-style-column={column} style={{ marginRight: column === 0 ? 0 : 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ height: 18, display: 'flex', alignItems: 'center' }}>
                  <AppText text={title} noWrap style={{ fontSize: 14, fontWeight: 600, color: '#FFFFFF' }} />
                </div>
                <div style={{ height: 8 }} />
                {Array.from({ length: subtitleStyleColumnSizes[column] }, (_unused, index) => (
                  <div key={index} style={{ marginTop: index === 0 ? 0 : 6 }}>
                    <TvFocusButton
                      focusNode={nodes.node(column, index)}
                      decoration={idle}
                      focusedDecoration={whiteRoundedDecoration}
                      scrollIntoViewOnFocus={false}
                      onFocused={column === RESET_COLUMN ? undefined : () => rules.applyOption(column, index)}
                      onPressed={() => rules.applyOption(column, index)}
                      onKey={(_node, event) => rules.onOptionKey(column, index, event)}
                      childBuilder={(hasFocus) => (
                        <div data-style-option={`${column}-${index}`} data-badge={column !== RESET_COLUMN && index === selected ? '' : undefined} style={{ position: 'relative', width: 54, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', color: hasFocus ? '#000000' : '#FFFFFF' }}>
                          {picture(column, index)}
                          {column !== RESET_COLUMN && index === selected && <div style={{ position: 'absolute', top: 3, right: 3, width: 6, height: 6, borderRadius: 3, background: theme.colors.primary }} />}
                        </div>
                      )}
                    />
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </ScrollView>
    </FocusTraversalGroup>
  );
});
