/*
 * Draws the scrolling list of playback speeds inside a panel, and exports the speeds themselves so
 * that the opener and the list share one source. After the first frame the row of the current
 * speed gets the focus; from there `listArrowKeys` handles the arrow keys using the same lazily
 * made nodes. A press only reports the speed through `onSelected`: closing the dialog and sending
 * the speed are left to the caller.
 */
import { toPersianDigits } from '../../../lib/text/to-persian-digits';
import { screenHeightPercent } from '../../../toolkit/canvas/canvas-metrics';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { AppText } from '../../kit/app-text';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { TvPanel } from '../../kit/tv-panel';
import { disposeLazyFocusNodes, LazyFocusNodes } from './lazy-focus-nodes';
import { listArrowKeys } from './list-arrow-keys';
import { formatSpeed } from './settings-bar-labels';

/** The speeds the speed dialog offers, in this order. */
export const playbackSpeedOptions: readonly number[] = Object.freeze([0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0]);

/**
 * Counted once for each side wherever it is subtracted: 48 from the height in `inner`, and 48 from
 * the row width, which comes to 400 - 48 - 4 = 348.
 */
const PANEL_PADDING = 24;
const OPTION_GAP = 8;
/**
 * Kept outside the component, so every row and every render shares the same two decoration
 * objects.
 */
const idle = { borderRadius: 4 };
const focused = { borderRadius: 4, color: '#FFFFFF' };

/** The option exactly equal to `current`; none when no option is (0.25 marks and focuses nothing). */
function currentSpeedIndex(current: number): number | null {
  // `indexOf` compares exactly, with no tolerance. That works for these speeds because multiples
  // of 0.25 have exact binary values; 1.0 gives index 2, while 1.1 gives -1 and so `null`.
  const index = playbackSpeedOptions.indexOf(current);
  return index < 0 ? null : index;
}

/**
 * The speed dialog's list (state `TvVerticalOptionListState`: one node per speed, made on
 * first use). The arrows above and below are pictures only. Picking calls `onSelected`.
 */
export function TvVerticalOptionList({ currentSpeed, onSelected }: { currentSpeed: number; onSelected: (speed: number) => void }) {
  // The rows and the first focus request must use this same set, or the focus would go to a node
  // that no button holds.
  const nodes = useOwned(() => new LazyFocusNodes(), disposeLazyFocusNodes);
  const metrics = useScreenMetrics();
  useAfterFirstFrame(() => {
    const index = currentSpeedIndex(currentSpeed);
    // Index 0 is a valid result (speed 0.5), so the test is against `null` and not for a truthy
    // value.
    if (index !== null) nodes.get(index).requestFocus();
  });
  // Takes the padding off a share of the screen height and never goes below zero: a share of 226.8
  // leaves 178.8, while a share of 40 would leave -8 and becomes 0.
  const inner = (p: number): number => Math.max(0, screenHeightPercent(metrics, p) - 2 * PANEL_PADDING);
  // The fixed height of `inner(42)` is what makes the list scroll: the two arrows keep their
  // place, and the scroll view takes the rest, with `minHeight: 0` allowing it to be shorter than
  // its seven rows.
  return (
    <TvPanel>
      <div data-speed-list="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: inner(25), maxHeight: inner(42), height: inner(42) }}>
        <AppSymbol codePoint={Symbols.arrowDropUp} size={24} color="#FFFFFF" />
        <div style={{ height: 8, flex: 'none' }} />
        <ScrollView axis="vertical" style={{ alignSelf: 'stretch', flex: '1 1 auto', minHeight: 0 }}>
          {playbackSpeedOptions.map((speed, index) => {
            // The same exact comparison as in `currentSpeedIndex`, so the marked row and the row
            // focused first are the same one, or there is neither.
            const isCurrent = speed === currentSpeed;
            // Rows scroll into view on focus, as the list can be taller than its window. The
            // visible label uses Persian digits, while `data-speed-option` keeps the plain text of
            // `formatSpeed`.
            return (
              <div key={index} style={{ marginTop: index === 0 ? 0 : OPTION_GAP, flex: 'none' }}>
                <TvFocusButton
                  focusNode={nodes.get(index)}
                  decoration={idle}
                  focusedDecoration={focused}
                  scrollIntoViewOnFocus
                  onKey={listArrowKeys(nodes, index, playbackSpeedOptions.length)}
                  onPressed={() => onSelected(speed)}
                  childBuilder={(hasFocus) => (
                    <div data-speed-option={formatSpeed(speed)} data-selected={isCurrent ? '' : undefined} style={{ width: 400 - 2 * PANEL_PADDING - 4, boxSizing: 'border-box', padding: 8, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
                      <div style={{ width: 16, height: 16, flex: 'none', boxSizing: 'border-box', borderRadius: 8, background: isCurrent ? '#FFFFFF' : 'transparent', border: `1px solid ${hasFocus ? '#000000' : '#FFFFFF'}` }} />
                      <div style={{ width: 8, flex: 'none' }} />
                      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                        <AppText text={`${toPersianDigits(formatSpeed(speed))}x`} noWrap style={{ fontSize: 14, fontWeight: 500, color: hasFocus ? '#000000' : '#FFFFFF' }} />
                      </div>
                    </div>
                  )}
                />
              </div>
            );
          })}
        </ScrollView>
        <div style={{ height: 8, flex: 'none' }} />
        <AppSymbol codePoint={Symbols.arrowDropDown} size={24} color="#FFFFFF" />
      </div>
    </TvPanel>
  );
}
