/*
 * Shows tags as a horizontal row of chips whose look is split in two: the list paints border and
 * fill from the decorations built here, while the chip sets its own text colour from its focus
 * node. Both use the same dimmed colour, computed once per render from the theme. Presses come
 * back as an index and leave as the tag itself, and gaining focus notifies the owner before the
 * row scrolls into view.
 */
import { useRef } from 'react';
import type { ElasticTagFragment } from '../../../data/operations/elastic-tag-fragment';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusState } from '../../../toolkit/focus/focus-view';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { AppText } from '../../kit/app-text';
import type { BoxDecoration } from '../../kit/box-decoration';
import { useKitTheme } from '../../kit/kit-theme';
import { TvHorizontalList } from '../../kit/tv-horizontal-list';
import { scrollRowIntoView } from './row-scroll';

export interface TvSearchCategoriesRowProps {
  readonly tags: readonly ElasticTagFragment[];
  /** The results' "tag" node. */
  readonly node: FocusNode;
  /**
   * The row takes a handler for Down but none for Up.
   */
  readonly onDown: () => KeyEventResult | void;
  /** The row gained focus (the preview is cleared). */
  readonly onFocused: () => void;
  readonly onPressed: (tag: ElasticTagFragment) => void;
}

const CHIP_RADIUS = 12;

/** The found categories as chips; nothing when there are none. */
export function TvSearchCategoriesRow({ tags, node, onDown, onFocused, onPressed }: TvSearchCategoriesRowProps) {
  const theme = useKitTheme();
  const box = useRef<HTMLDivElement>(null);
  // Stands after the hooks, since React requires them to run in the same order even when the tags
  // go from none to some.
  if (tags.length === 0) return null;
  // Used for the unfocused border and the unfocused name alike, so the two stay matched.
  const dim = withOpacity(theme.onPrimary, 0.6);
  // The focused look keeps a border of its fill's colour, so a chip does not change size.
  const decoration: BoxDecoration = { borderRadius: CHIP_RADIUS, border: { width: 1, color: dim, outside: false } };
  // Fill and border share one colour here, which is why the chip turns its text black on focus:
  // the dimmed text colour derives from that same fill colour.
  const focusedDecoration: BoxDecoration = { borderRadius: CHIP_RADIUS, color: theme.onPrimary, border: { width: 1, color: theme.onPrimary, outside: false } };
  return (
    <div ref={box} data-search-row="tag">
      <AppText.title text="دسته بندی ها" style={{ fontSize: 16 }} />
      <div style={{ height: 12 }} />
      <TvHorizontalList
        focusNode={node}
        itemCount={tags.length}
        visibleCount={10}
        aspectRatio={3}
        sizedEntries={false}
        spacerCount={8}
        scrollAlignment={0}
        decoration={decoration}
        focusedDecoration={focusedDecoration}
        // Left on the last chip stays: the results never let Left leave.
        endResult={KeyEventResult.handled}
        focusBuilder={(i, entry, size) => <CategoryChip name={tags[i].name} node={entry} height={(size.height ?? 0) - 2} dim={dim} />}
        onItemPressed={(i) => onPressed(tags[i])}
        onDown={onDown}
        onFocusChange={(hasFocus) => {
          // Losing focus is ignored, so the owner's callback and the scroll run only when focus
          // enters the row.
          if (!hasFocus) return;
          onFocused();
          scrollRowIntoView(box.current);
        }}
      />
      <div style={{ height: 42 }} />
    </div>
  );
}

/**
 * The height passed in is the entry's height less 2, the room of the 1-wide border above and
 * below: an entry of 30 gets a chip of 28. The width is left to the name plus 8 of padding at each
 * side.
 */
function CategoryChip({ name, node, height, dim }: { name: string; node: FocusNode; height: number; dim: string }) {
  const { hasFocus } = useFocusState(node);
  return (
    <div data-chip={name} style={{ height, padding: '0 8px', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}>
      <AppText.body text={name} noWrap textAlign="center" style={{ fontSize: 10, color: hasFocus ? '#000000' : dim }} />
    </div>
  );
}
