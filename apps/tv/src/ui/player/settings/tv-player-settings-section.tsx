import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { screenHeightPercent } from '../../../toolkit/canvas/canvas-metrics';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useMaybeNavigator, useRoute } from '../../../toolkit/navigator/navigator-view';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { AppText } from '../../kit/app-text';
import { defaultRoundedDecoration, whiteRoundedDecoration } from '../../kit/box-decoration';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { TvPanel } from '../../kit/tv-panel';
import { disposeLazyFocusNodes, LazyFocusNodes } from './lazy-focus-nodes';
import { listArrowKeys } from './list-arrow-keys';

/** One choice of a settings dialog: its text, whether it is the one in force, and what picking it does. */
export interface TvPlayerSettingsOption {
  readonly label: string;
  /** Runs after the dialog has closed. */
  readonly onSelected: () => void;
  readonly selected: boolean;
}

const PANEL_PADDING = 24;
const TITLE_HEIGHT = 27;
const TITLE_GAP = 12;
const OPTION_GAP = 8;

/** The first selected option, else the first; none for an empty list. */
export function initialOptionIndex(options: readonly TvPlayerSettingsOption[]): number | null {
  if (options.length === 0) return null;
  const selected = options.findIndex((option) => option.selected);
  return selected < 0 ? 0 : selected;
}

/**
 * The list a settings dialog shows (its state is `TvPlayerMenuState`: one node per option,
 * "TvPlayerMenuChoice" + index, made on first use). A press closes the dialog first and runs
 * the option's action in the same turn, so the command it queues comes before the resume.
 */
export function TvPlayerSettingsSection({ title, options }: { title: string; options: readonly TvPlayerSettingsOption[] }) {
  const nodes = useOwned(() => new LazyFocusNodes((index) => `TvPlayerMenuChoice${index}`), disposeLazyFocusNodes);
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const metrics = useScreenMetrics();
  useAfterFirstFrame(() => {
    const first = initialOptionIndex(options);
    if (first !== null) nodes.get(first).requestFocus();
  });
  const press = (option: TvPlayerSettingsOption): void => {
    if (navigator !== null && route !== null && route.isActive) navigator.removeRoute(route);
    option.onSelected();
  };
  const maxHeight = screenHeightPercent(metrics, 60);
  return (
    <TvPanel>
      <div data-settings-section={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxHeight: Math.max(0, maxHeight - 2 * PANEL_PADDING) }}>
        <div style={{ height: TITLE_HEIGHT, flex: 'none', alignSelf: 'stretch' }}>
          <AppText text={title} noWrap style={{ fontSize: 18, fontWeight: 600, color: '#FFFFFF' }} />
        </div>
        <div style={{ height: TITLE_GAP, flex: 'none' }} />
        <ScrollView axis="vertical" style={{ alignSelf: 'stretch', flex: '0 1 auto', minHeight: 0 }}>
          {options.map((option, index) => (
            <div key={index} style={{ marginTop: index === 0 ? 0 : OPTION_GAP, flex: 'none' }}>
              <TvFocusButton
                focusNode={nodes.get(index)}
                decoration={defaultRoundedDecoration}
                focusedDecoration={whiteRoundedDecoration}
                scrollIntoViewOnFocus
                onKey={listArrowKeys(nodes, index, options.length)}
                onPressed={() => press(option)}
                childBuilder={(hasFocus) => (
                  <div data-menu-option={index} data-selected={option.selected ? '' : undefined} style={{ width: 400 - 2 * PANEL_PADDING - 4, boxSizing: 'border-box', padding: '8px 12px', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
                    <div data-option-label={option.label} style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden' }}>
                      <AppText text={option.label} noWrap style={{ fontSize: 14, fontWeight: hasFocus ? 700 : 400, color: hasFocus ? '#000000' : '#FFFFFF' }} />
                    </div>
                    {option.selected && <AppSymbol codePoint={Symbols.check} size={18} color={hasFocus ? '#000000' : '#FFFFFF'} />}
                  </div>
                )}
              />
            </div>
          ))}
        </ScrollView>
      </div>
    </TvPanel>
  );
}
