/*
 * Shows a program's cast as a horizontal list of round portraits and ties it to the rest of the
 * page. The roles are folded into one entry per artist, and both list callbacks look entries up by
 * index in that same array. Focusing an entry tells the preview holder whom to show, while
 * pressing it opens the artist's page. The surrounding section handles moves to the rows above and
 * below.
 */
import { useState } from 'react';
import { DetailPreviewBloc, DetailPreviewEvent } from '../../../../features/browse/detail/detail-preview-bloc';
import type { CastRole } from '../../../../features/browse/detail/model/program-parts';
import { ArtistPageArguments } from '../../../../features/deep-links/page-arguments-dto';
import { valueEquals } from '../../../../lib/value/equality';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { useFocusNode, useFocusState } from '../../../../toolkit/focus/focus-view';
import { useHolder } from '../../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { RemoteImage } from '../../../kit/remote-image';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { castEntriesOf, type CastEntry } from './cast-entries';
import type { DetailRowSectionProps } from './detail-row-props';
import { LOWER_ROW_LIST, LowerRowFrame, lowerRowRules } from './lower-row-parts';
import { openLinkTarget } from './open-on-root';

const PLAIN = { borderRadius: 0 } as const;

/** The entries of the latest cast, made again only for a cast of another value. */
class CastEntriesMemo {
  /**
   * Holds one result only: going back to an earlier cast computes its entries anew.
   */
  private last: { readonly cast: readonly CastRole[]; readonly entries: readonly CastEntry[] } | null = null;
  entriesFor(cast: readonly CastRole[]): readonly CastEntry[] {
    // Compares by value, so a reload that brings an equal cast in a new array gets the same
    // entries array back.
    if (this.last === null || !valueEquals(this.last.cast, cast)) this.last = { cast, entries: castEntriesOf(cast) };
    return this.last.entries;
  }
}

/** The program's cast and crew, one portrait per artist; never leaves sideways. */
export function CastAndCrewRow({ cast, ...section }: DetailRowSectionProps & { readonly cast: readonly CastRole[] }) {
  const preview = useHolder(DetailPreviewBloc);
  const listNode = useFocusNode({ debugLabel: 'castRow' });
  // The initialiser runs once per mounted row. Creating the memo directly in the body would give
  // an empty one at each render and defeat it.
  const [memo] = useState(() => new CastEntriesMemo());
  // An artist credited under two roles gives one portrait with both role names, so the item count
  // can be lower than the number of credits.
  const entries = memo.entriesFor(cast);
  const content = () => (
    <LowerRowFrame row="cast" title="عوامل و بازیگران">
      <TvHorizontalList
        focusNode={listNode}
        itemCount={entries.length}
        visibleCount={6}
        aspectRatio={1.0}
        itemSpacing={0}
        spacerCount={8}
        scrollAlignment={0.04}
        decoration={PLAIN}
        focusedDecoration={PLAIN}
        {...LOWER_ROW_LIST}
        focusBuilder={(i, node, size) => <CastItem entry={entries[i]} node={node} height={size.height ?? 0} />}
        onItemFocused={(i) => {
          const entry = entries[i];
          // The index may have no entry, and the preview holder may already be closed when focus
          // lands; either way the preview is left as it is.
          if (entry !== undefined && !preview.isClosed) preview.add(DetailPreviewEvent.castFocused(entry.artist, entry.roles));
        }}
        onItemPressed={(i) => {
          const entry = entries[i];
          // No navigator is passed, so the page opens on the root one. A link without a page on
          // the TV opens nothing, and the result isn't awaited.
          if (entry !== undefined) void openLinkTarget(new ArtistPageArguments(entry.artist.id, entry.artist.fullName), section.locator);
        }}
      />
    </LowerRowFrame>
  );
  // The false keeps Left and Right inside the row, and the list's node is where focus goes when
  // the section's scope receives it.
  return <TvFocusable scope={section.scope} neighbourUp={section.neighbourUp} neighbourDown={section.neighbourDown} debugLabel="castRowSection" state={lowerRowRules(listNode, false, content)} />;
}

/** What the name and roles lines take under the portrait: gap 8, 12 × 1.5, gap 4, 10 × 1.5. */
const TEXT_LINES_HEIGHT = 8 + 18 + 4 + 15;

/**
 * The height is the one the list gives the item, or 0 when it gives none; the portrait is sized
 * from what the text leaves of it.
 */
function CastItem({ entry, node, height }: { readonly entry: CastEntry | undefined; readonly node: FocusNode; readonly height: number }) {
  const theme = useAppTheme();
  const { hasFocus } = useFocusState(node);
  // Must stay below the hooks, which have to run in the same order at each render even when the
  // index has no entry.
  if (entry === undefined) return null;
  const onPrimary = theme.colors.onPrimary;
  // The text lines take 45, so a height of 165 leaves a portrait of 120. Anything under 45 is held
  // at 0 rather than going negative.
  const diameter = Math.max(0, height - TEXT_LINES_HEIGHT);
  return (
    <div data-cast-entry={entry.artist.id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', minWidth: 0 }}>
      <div data-cast-portrait="" style={{ width: diameter, height: diameter, position: 'relative', flex: '0 0 auto' }}>
        <RemoteImage imagePath={entry.artist.imagePath} sizeSuffix="w330" fit="fill" shape="circle" showPlaceholder />
        {hasFocus && <div data-cast-ring="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: '50%', border: `2px solid ${theme.colors.primary}`, boxSizing: 'border-box' }} />}
      </div>
      <div style={{ height: 8, flex: '0 0 auto' }} />
      <div data-cast-name="" style={{ fontSize: 12, color: onPrimary, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: '0 0 auto' }}>
        {entry.artist.fullName}
      </div>
      <div style={{ height: 4, flex: '0 0 auto' }} />
      <div data-cast-roles="" style={{ fontSize: 10, color: onPrimary, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: '0 0 auto' }}>
        {entry.roles.join(', ')}
      </div>
    </div>
  );
}
