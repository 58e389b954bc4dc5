/*
 * Draws one horizontal row of the search results and reports to its owner what happens in it. The
 * list owns the movement between entries and hands each one a focus node and a size; the entry
 * turns that node's focus state into a coloured ring and a brighter name. Focus and presses come
 * back from the list as an index, which is mapped to the artist before the callbacks run. When the
 * list gains focus, the whole row, heading included, is scrolled into view.
 */
import { useRef } from 'react';
import type { ElasticArtistFragment } from '../../../data/operations/elastic-artist-fragment';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusState } from '../../../toolkit/focus/focus-view';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { AppText } from '../../kit/app-text';
import type { BoxDecoration } from '../../kit/box-decoration';
import { useKitTheme } from '../../kit/kit-theme';
import { RemoteImage } from '../../kit/remote-image';
import type { BoxSize } from '../../kit/tv-focus-button';
import { TvHorizontalList } from '../../kit/tv-horizontal-list';
import { scrollRowIntoView } from './row-scroll';

export interface TvSearchArtistsRowProps {
  readonly artists: readonly ElasticArtistFragment[];
  /** The results' "artist" node. */
  readonly node: FocusNode;
  /**
   * Up and Down are passed to the list untouched, so the owner decides where focus goes when it
   * leaves the row vertically.
   */
  readonly onUp: () => KeyEventResult | void;
  readonly onDown: () => KeyEventResult | void;
  readonly onArtistFocused: (artist: ElasticArtistFragment) => void;
  readonly onPressed: (artist: ElasticArtistFragment) => void;
}

/**
 * The ring is drawn inside the portrait's diameter (border-box), so the image loses this width on
 * both sides.
 */
const RING = 3;
const NAME_GAP = 4;
const NAME_LINE = 18;
// The portrait draws its own ring: the entry itself shows no focus look.
const PLAIN: BoxDecoration = { borderRadius: 0 };

/** The found artists as round portraits with their names; nothing when there are none. */
export function TvSearchArtistsRow({ artists, node, onUp, onDown, onArtistFocused, onPressed }: TvSearchArtistsRowProps) {
  // Created before the early return below, because React needs the same hooks to run on every
  // render, including one with no artists.
  const box = useRef<HTMLDivElement>(null);
  if (artists.length === 0) return null;
  return (
    <div ref={box} data-search-row="artist">
      <AppText.title text="بازیگران" style={{ fontSize: 16 }} />
      <div style={{ height: 16 }} />
      <TvHorizontalList
        focusNode={node}
        itemCount={artists.length}
        visibleCount={7}
        aspectRatio={1}
        sizedEntries
        spacerCount={8}
        padding={{}}
        scrollAlignment={0}
        decoration={PLAIN}
        focusedDecoration={PLAIN}
        endResult={KeyEventResult.handled}
        focusBuilder={(i, entry, size) => <ArtistEntry artist={artists[i]} node={entry} size={size} />}
        onItemFocused={(i) => {
          // An index past the end of the current artists gives undefined, and the owner is then
          // not told.
          const artist = artists[i];
          if (artist !== undefined) onArtistFocused(artist);
        }}
        onItemPressed={(i) => onPressed(artists[i])}
        onUp={onUp}
        onDown={onDown}
        onFocusChange={(hasFocus) => {
          // Acts on gaining focus only; losing it must not scroll, as another row may be scrolling
          // itself into view.
          if (hasFocus) scrollRowIntoView(box.current);
        }}
      />
      <div style={{ height: 42 }} />
    </div>
  );
}

function ArtistEntry({ artist, node, size }: { artist: ElasticArtistFragment; node: FocusNode; size: BoxSize }) {
  const theme = useKitTheme();
  // The border is transparent rather than absent without focus, so the portrait keeps its size
  // when the ring appears.
  const { hasFocus } = useFocusState(node);
  const height = size.height ?? 0;
  // The circle takes what the gap and the name line leave of the height: 130 gives 130 - 4 - 18 =
  // 108, with an image of 102 inside the ring. A height under 22, or none, gives 0 instead of a
  // negative diameter.
  const diameter = Math.max(0, height - NAME_GAP - NAME_LINE);
  return (
    <div data-artist={artist.id} style={{ width: size.width, height, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-portrait-ring={hasFocus ? 'focused' : undefined} style={{ width: diameter, height: diameter, borderRadius: '50%', boxSizing: 'border-box', border: `${RING}px solid ${hasFocus ? theme.primary : 'transparent'}`, overflow: 'hidden', flex: 'none' }}>
        <RemoteImage imagePath={artist.imagePath} sizeSuffix="w330" width={diameter - 2 * RING} height={diameter - 2 * RING} fit="cover" shape="circle" showPlaceholder />
      </div>
      <div style={{ height: NAME_GAP, flex: 'none' }} />
      <div style={{ width: '100%', height: NAME_LINE, overflow: 'hidden' }}>
        <AppText.body text={artist.fullName} noWrap textAlign="center" style={{ fontSize: 12, color: hasFocus ? theme.onPrimary : withOpacity(theme.onPrimary, 0.6) }} />
      </div>
    </div>
  );
}
