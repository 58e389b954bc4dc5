import { PagingFailure } from '../../../core/failures/paging-failure';
import { PagedListEmpty, PagedListFailure, PagedListLoaded, type PagedListState } from '../../../features/browse/shared/paged-list-state';
import type { StateHolder } from '../../../lib/bloc/state-holder';
import type { Subscription } from '../../../lib/streams/stream';
import { PagedListController } from '../../../toolkit/paging/paged-list-controller';

/** Page numbers start at 1; the holder loads page 1 itself. */
const FIRST_PAGE = 1;

/** The paged-list controller's value for one holder state. */
interface PagedListValue<T> {
  readonly items: readonly T[];
  readonly nextPageKey: number | null;
  readonly error: unknown;
}

/**
 * A holder state as the controller's value: loading is the empty value (the first page on its
 * way), a loaded list its items, next page and page failure, empty no items and no next page,
 * a failure a `PagingFailure` of its message and failure, or the bare message where the holder
 * keeps no failure (continue watching).
 */
function pagedListValue<T>(state: PagedListState<T>): PagedListValue<T> {
  if (state instanceof PagedListLoaded) return { items: state.items, nextPageKey: state.nextPage, error: state.pageFailure };
  if (state instanceof PagedListEmpty) return { items: [], nextPageKey: null, error: null };
  if (state instanceof PagedListFailure) return { items: [], nextPageKey: FIRST_PAGE, error: state.failure === null ? state.userMessage : new PagingFailure(state.userMessage, state.failure) };
  return { items: [], nextPageKey: FIRST_PAGE, error: null };
}

/**
 * The one binding of a paged-list holder to the controller its view pages with: every state
 * becomes the controller's value (then `onState` hears it), and the controller's requests for
 * pages after the first become the holder's page events. It owns the controller: `dispose`
 * stops both directions and disposes it.
 */
export class PagedListBinding<T> {
  static readonly typeName = 'PagedListBinding';

  readonly controller = new PagedListController<T>(FIRST_PAGE);
  private subscription: Subscription | null = null;
  private disposed = false;
  private readonly onPageRequest = (page: number): void => {
    if (page > FIRST_PAGE) this.askPage(page);
  };

  constructor(
    private readonly holder: StateHolder<PagedListState<T>>,
    private readonly askPage: (page: number) => void,
    private readonly onState: (state: PagedListState<T>) => void = () => {},
  ) {}

  /**
   * Takes the holder's current state, then each next one; `first` (the holder's first event)
   * runs once, on the first start only.
   */
  start(first?: () => void): void {
    if (this.disposed || this.subscription !== null) return;
    first?.();
    this.controller.addPageRequestListener(this.onPageRequest);
    this.subscription = this.holder.stream.listen((state) => this.apply(state));
    this.apply(this.holder.state);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.controller.removePageRequestListener(this.onPageRequest);
    this.controller.dispose();
  }

  private apply(state: PagedListState<T>): void {
    if (this.disposed) return;
    const value = pagedListValue(state);
    this.controller.setValue(value.items, value.nextPageKey, value.error);
    this.onState(state);
    // A list emptied on the page (items removed there) with pages still to come: no item is left
    // to be shown near the end, so the next page is asked for here.
    if (state instanceof PagedListLoaded && state.items.length === 0 && state.nextPage !== null && state.pageFailure === null) this.askPage(state.nextPage);
  }
}
