import type { Season } from '../../../features/browse/detail/model/program-parts';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusState } from '../../../toolkit/focus/focus-view';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppRadius } from '../app-radius';
import type { BoxDecoration } from '../box-decoration';
import { TvHorizontalList } from '../tv-horizontal-list';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';

export interface SeasonTabsProps {
  readonly seasons: readonly Season[];
  readonly focusNode: FocusNode;
  /** Every time a tab gains focus, with that tab's node. */
  readonly onTabFocused: (node: FocusNode) => void;
  /** A tab other than the selected one was pressed. */
  readonly onSelect: (index: number) => void;
  /** "" when no season is selected. */
  readonly selectedId: string;
}

const TABS_HEIGHT = 32;
const TAB_MAX_WIDTH = 300;
const VISIBLE_TABS = 12;
const TAB_DECORATION: BoxDecoration = { borderRadius: AppRadius.medium };

/** Pressing tab `index` selects it unless its season is the selected one already. */
export function tabSelection(seasons: readonly Season[], index: number, selectedId: string): number | null {
  const season = seasons[index];
  return season === undefined || season.id === selectedId ? null : index;
}

/** The season tabs above a series' episodes; one season or none shows nothing. */
export function SeasonTabs({ seasons, focusNode, onTabFocused, onSelect, selectedId }: SeasonTabsProps) {
  const metrics = useScreenMetrics();
  if (seasons.length <= 1) return <div data-season-tabs="none" style={{ width: 0, height: 0 }} />;
  // The list is its entries' height plus the buttons' margins: 32 in all.
  const entryWidth = (metrics.width - 130) / VISIBLE_TABS;
  const aspect = entryWidth / (TABS_HEIGHT - 4);
  return (
    <div data-season-tabs={String(seasons.length)} style={{ height: TABS_HEIGHT }}>
      <TvHorizontalList
        focusNode={focusNode}
        itemCount={seasons.length}
        // The tabs share their section with the episodes: an arrow past either end would
        // otherwise travel to whichever episode lies that way.
        startResult={KeyEventResult.handled}
        endResult={KeyEventResult.handled}
        visibleCount={VISIBLE_TABS}
        aspectRatio={aspect}
        sizedEntries={false}
        spacerCount={0}
        itemSpacing={0}
        padding={{ left: 54, right: 54 }}
        scrollAlignment={0.1}
        decoration={TAB_DECORATION}
        focusedDecoration={TAB_DECORATION}
        focusBuilder={(i, node) => <SeasonTab season={seasons[i]} node={node} selected={seasons[i].id === selectedId} />}
        onItemNodeFocused={onTabFocused}
        onItemPressed={(i) => {
          const chosen = tabSelection(seasons, i, selectedId);
          if (chosen !== null) onSelect(chosen);
        }}
      />
    </div>
  );
}

function SeasonTab({ season, node, selected }: { readonly season: Season; readonly node: FocusNode; readonly selected: boolean }) {
  const theme = useAppTheme();
  const { hasFocus } = useFocusState(node);
  const onPrimary = theme.colors.onPrimary;
  return (
    <div
      data-season-tab={season.id}
      data-selected={selected ? 'true' : 'false'}
      style={{
        height: TABS_HEIGHT - 4,
        padding: '0 8px',
        boxSizing: 'border-box',
        borderRadius: AppRadius.medium,
        background: hasFocus ? onPrimary : withOpacity(onPrimary, 0.12),
        border: `1px solid ${selected ? onPrimary : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        // The tab sizes itself to its title, up to a width that leaves the row visible.
        maxWidth: TAB_MAX_WIDTH,
      }}
    >
      <span style={{ fontSize: 10, color: hasFocus ? '#000000' : onPrimary, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{season.title}</span>
    </div>
  );
}
