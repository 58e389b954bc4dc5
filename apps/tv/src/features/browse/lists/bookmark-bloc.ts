/*
 * Keeps the watch list's state across loading, paging and local removals. Loading and paging are
 * delegated to a PagedListTemplate, which gets the load function, a state getter and the bookmark
 * cases; removal is handled here on the loaded items. The add override stamps a page request with
 * the template's current generation, and the handler later passes that stamp back with the page
 * number.
 */
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { concurrent, restartable, sequential } from '../../../lib/bloc/transformers';
import { PagedListLoaded } from '../shared/paged-list-state';
import { PagedListTemplate } from '../shared/paged-list-template';
import { bookmarkCases, type BookmarkState } from './bookmark-state';
import { BookmarkListLoadRequested, BookmarkListPageRequested, BookmarkRemovedLocally, type BookmarkEvent } from './bookmark-events';
import type { BookmarkedProgram } from './bookmarked-program';
import type { GetBookmarksUseCase } from './get-bookmarks-use-case';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/** The paged watch list; a page still running when the list reloads is dropped. */
export class BookmarkBloc extends Bloc<BookmarkEvent, BookmarkState> {
  static override readonly typeName = 'BookmarkBloc';

  private readonly template: PagedListTemplate<BookmarkedProgram>;
  private readonly pageGenerations = new WeakMap<BookmarkListPageRequested, number>();

  constructor(
    private readonly getBookmarks: GetBookmarksUseCase,
    messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    // The initial state comes from the template, but this cannot be used before super returns, so
    // the template is built as a local first and stored afterwards.
    const template = new PagedListTemplate<BookmarkedProgram>(messages, { cases: bookmarkCases });
    super(template.loading());
    this.template = template;
    this.on(BookmarkListLoadRequested, (_event, emit) => this.template.start(emit, this.load, () => this.state), { transformer: restartable() });
    this.on(BookmarkListPageRequested, (event, emit) => this.template.loadPage(event.page, emit, this.load, () => this.state, this.pageGenerations.get(event)), {
      transformer: sequential(),
    });
    this.on(BookmarkRemovedLocally, (event, emit) => this.onRemoved(event.program, emit), { transformer: concurrent() });
  }

  override add(event: BookmarkEvent): void {
    // The stamp is taken on arrival because page requests run one at a time and may wait. If page
    // 3 is queued under generation 1 and a reload moves it to 2, the handler still passes 1;
    // reading the generation in the handler would give 2 and hide the reload.
    if (event instanceof BookmarkListPageRequested) this.pageGenerations.set(event, this.template.currentGeneration);
    super.add(event);
  }

  private readonly load = async (page: number) => warnOnFailure(this.logger, `[Browse][BookmarkBloc][load] page ${page}:`, await this.getBookmarks.call(page));

  /** A list emptied this way stays loaded: the page keeps its paging position. */
  private onRemoved(program: BookmarkedProgram, emit: Emitter<BookmarkState>): void {
    const state = this.state;
    if (!(state instanceof PagedListLoaded)) return;
    // With ids a, b and c and nextPage 2, removing b leaves a and c, and page 2 is still the next
    // one. An id that is not in the list removes nothing.
    const items = state.items.filter((item) => item.id !== program.id);
    emit(bookmarkCases.loaded(items, state.nextPage, state.pageFailure));
  }
}
