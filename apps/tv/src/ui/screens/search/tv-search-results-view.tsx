/*
 * Stacks a search's categories, artists and programs in one scroll view and steers remote focus
 * between them. Each render derives the program hits and a set of presence flags from the results;
 * a part is drawn only when its flag is set, and the same flags go to the functions that look up
 * its neighbour. Arrow callbacks from the rows and the grid end in one helper that focuses the
 * neighbour's node. Focus on an item is reported to the preview holder, and a press opens the
 * item's target over the shell.
 */
import { useMemo } from 'react';
import type { SearchQueryResponseData } from '../../../data/operations/search-query';
import { SearchItemFocused, type SearchPreviewBloc } from '../../../features/browse/search/search-preview-bloc';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { FocusNode, type FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { TvFocusable } from '../../kit/tv-focusable';
import { programHits } from './program-hits';
import { partAbove, partBelow, type PresentParts, type ResultsPart } from './results-part-links';
import { artistTarget, openOverShell, programHitTarget, tagTarget } from './search-targets';
import { TvSearchArtistsRow } from './tv-search-artists-row';
import { TvSearchCategoriesRow } from './tv-search-categories-row';
import { TvSearchProgramGrid } from './tv-search-program-grid';

/**
 * Fixed here because a map iterates in insertion order: if artists were asked for before tags,
 * walking the map would dispose "artist" first.
 */
const DISPOSE_ORDER: readonly ResultsPart[] = ['tag', 'artist', 'program'];

/**
 * The results' three part nodes, "tag", "artist" and "program", each made the first time it is
 * asked for; disposed in that order.
 */
class TvSearchResultsViewState {
  static readonly typeName = 'TvSearchResultsViewState';

  /**
   * Entries stay until `dispose`, so a part that vanishes with one set of results and returns with
   * the next gets its old node back.
   */
  private readonly made = new Map<ResultsPart, FocusNode>();

  /**
   * Both the rendered row and the arrow handlers call this, and they must receive the same node,
   * or a focus request would go to one that is attached to nothing.
   */
  node(part: ResultsPart): FocusNode {
    let node = this.made.get(part);
    if (node === undefined) {
      // The grid's title carries "program" only to pass focus on to an item: traversal skips it.
      node = new FocusNode({ debugLabel: part, skipTraversal: part === 'program' });
      this.made.set(part, node);
    }
    return node;
  }

  dispose(): void {
    // A part that was never asked for has no entry, so `?.` passes over it.
    for (const part of DISPOSE_ORDER) this.made.get(part)?.dispose();
    // With the map emptied, a second call finds nothing left to dispose.
    this.made.clear();
  }
}

/**
 * The scope, the right neighbour, the preview holder and the locator belong to the caller: this
 * view uses them but disposes only its own part nodes.
 */
export interface TvSearchResultsViewProps {
  readonly results: SearchQueryResponseData;
  readonly scope: FocusScopeNode;
  readonly neighbourRight: FocusNode;
  readonly preview: SearchPreviewBloc;
  readonly locator: ServiceLocator;
}

const disposeView = (view: TvSearchResultsViewState): void => view.dispose();

/**
 * A search's results, top to bottom: categories, artists, programs. Arrow Left never leaves
 * them; Arrow Right from a part's first item leaves to the keyboard.
 */
export function TvSearchResultsView({ results, scope, neighbourRight, preview, locator }: TvSearchResultsViewProps) {
  // Kept across renders so that the part nodes keep their identity, and with it their focus, when
  // new results arrive.
  const view = useOwned(() => new TvSearchResultsViewState(), disposeView);
  // Recomputed only when the results object itself changes; other renders reuse the same array.
  const hits = useMemo(() => programHits(results), [results]);
  // Programs are judged by the derived hits, since those are what the grid draws. With 3 tags, no
  // artists and 5 hits this is tag true, artist false, program true, and the artists row is left
  // out.
  const present: PresentParts = { tag: results.tags.length > 0, artist: results.artists.length > 0, program: hits.length > 0 };
  // A link to an empty part goes nowhere: the key is not handled.
  const go = (part: ResultsPart | null): KeyEventResult | void => {
    if (part === null) return;
    view.node(part).requestFocus();
    // Returned only once a focus move has been requested, so the key press counts as used just in
    // that case.
    return KeyEventResult.handled;
  };
  return (
    <TvFocusable
      scope={scope}
      neighbourRight={neighbourRight}
      debugLabel="searchResults"
      state={{
        canLeaveLeft: () => false,
        canLeaveRight: () => true,
        // Closes over this render's results, flags and hits, so content and key links agree.
        // Focusing an artist or a program sends that item to the preview, while focusing a
        // category sends null.
        buildContent: () => (
          <ScrollView axis="vertical" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
            <div data-search-results="" style={{ flex: 'none' }}>
              <div style={{ height: 32 }} />
              {present.tag && (
                <TvSearchCategoriesRow
                  tags={results.tags}
                  node={view.node('tag')}
                  onDown={() => go(partBelow('tag', present))}
                  onFocused={() => preview.add(new SearchItemFocused(null))}
                  onPressed={(tag) => openOverShell(locator, tagTarget(tag.id))}
                />
              )}
              {present.artist && (
                <TvSearchArtistsRow
                  artists={results.artists}
                  node={view.node('artist')}
                  onUp={() => go(partAbove('artist', present))}
                  onDown={() => go(partBelow('artist', present))}
                  onArtistFocused={(artist) => preview.add(new SearchItemFocused(artist))}
                  onPressed={(artist) => openOverShell(locator, artistTarget(artist))}
                />
              )}
              {present.program && (
                <div style={{ padding: '0 16px' }}>
                  <TvSearchProgramGrid
                    hits={hits}
                    programNode={view.node('program')}
                    onUpFromFirstRow={() => go(partAbove('program', present))}
                    onHitFocused={(hit) => preview.add(new SearchItemFocused(hit))}
                    onPressed={(hit) => openOverShell(locator, programHitTarget(hit))}
                  />
                </div>
              )}
              {/* Room for the last row to scroll up. */}
              <div style={{ height: 600 }} />
            </div>
          </ScrollView>
        ),
      }}
    />
  );
}
