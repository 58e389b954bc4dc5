/*
 * Turns the focused search hit into a preview state by the hit's class. It loads nothing and keeps
 * no data besides its state, as the hit itself is passed on in the state.
 */
import { ElasticArtistFragment } from '../../../data/operations/elastic-artist-fragment';
import { ElasticMovieFragment } from '../../../data/operations/elastic-movie-fragment';
import type { ElasticTagFragment } from '../../../data/operations/elastic-tag-fragment';
import { Bloc } from '../../../lib/bloc/bloc';
import { concurrent } from '../../../lib/bloc/transformers';
import { classText } from '../../../lib/value/text-form';
import { SearchPreviewArtist, SearchPreviewNone, SearchPreviewProgram, type SearchPreviewState } from './search-preview-state';

/** The focused search hit, if any (a tag or nothing previews nothing). */
export class SearchItemFocused {
  static readonly typeName = 'SearchItemFocused';
  /**
   * Without an argument the item is null, which clears the preview.
   */
  constructor(readonly item: ElasticArtistFragment | ElasticMovieFragment | ElasticTagFragment | null = null) {}
  toString(): string {
    return classText(SearchItemFocused.typeName, [['item', this.item]]);
  }
}

/** Which search hit the search page previews. */
export class SearchPreviewBloc extends Bloc<SearchItemFocused, SearchPreviewState> {
  static override readonly typeName = 'SearchPreviewBloc';

  constructor() {
    super(new SearchPreviewNone());
    // The handler emits before it returns and awaits nothing, so running events concurrently
    // cannot let an older focus overwrite a newer one.
    this.on(
      SearchItemFocused,
      (event, emit) => {
        const item = event.item;
        // `instanceof` needs the fragment classes at run time, so these two are imported as values
        // and the tag as a type only. A plain object with the same fields would match neither test
        // and end as no preview.
        if (item instanceof ElasticArtistFragment) emit(new SearchPreviewArtist(item));
        else if (item instanceof ElasticMovieFragment) emit(new SearchPreviewProgram(item));
        else emit(new SearchPreviewNone());
      },
      { transformer: concurrent() },
    );
  }
}
