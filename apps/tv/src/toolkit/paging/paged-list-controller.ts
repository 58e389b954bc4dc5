import { ChangeNotifier } from '../../lib/streams/change-notifier';

export type PagingStatus = 'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'loadingMore' | 'subsequentPageError' | 'completed';

/**
 * The items of a paged source as they arrive. Its owner answers page requests with
 * `appendPage`/`appendLastPage` or `setError`; the first page is asked for when a view starts
 * it, later pages when a view shows an item near the end.
 */
export class PagedListController<T, K = number> extends ChangeNotifier {
  static override readonly typeName: string = 'PagedListController';

  private itemList: T[] = [];
  private errorValue: unknown = null;
  private nextKey: K | null;
  private loading = false;
  private readonly requestListeners: Array<(key: K) => void> = [];

  constructor(
    readonly firstPageKey: K,
    /** How close to the end a shown item asks for the next page. */
    readonly invisibleItemsThreshold = 3,
  ) {
    super();
    this.nextKey = firstPageKey;
  }

  get items(): readonly T[] {
    return this.itemList;
  }
  /** The error of the last failed page, or null. */
  get error(): unknown {
    return this.errorValue;
  }
  get hasMore(): boolean {
    return this.nextKey !== null;
  }
  get nextPageKey(): K | null {
    return this.nextKey;
  }
  get isLoading(): boolean {
    return this.loading;
  }

  get status(): PagingStatus {
    const empty = this.itemList.length === 0;
    if (this.errorValue !== null) return empty ? 'firstPageError' : 'subsequentPageError';
    if (this.loading || (empty && this.hasMore)) return empty ? 'loadingFirstPage' : 'loadingMore';
    if (empty) return 'noItemsFound';
    return this.hasMore ? 'ongoing' : 'completed';
  }

  addPageRequestListener(listener: (key: K) => void): void {
    this.requestListeners.push(listener);
  }
  removePageRequestListener(listener: (key: K) => void): void {
    const at = this.requestListeners.indexOf(listener);
    if (at >= 0) this.requestListeners.splice(at, 1);
  }

  /** Asks for the first page once (a view calls this when it is shown). */
  start(): void {
    if (this.itemList.length === 0 && this.errorValue === null) this.request();
  }

  /**
   * A view shows item `index`: near the end, ask for the next page. A later page that failed is
   * asked for again, keeping its error until the owner's next value (an answer like the last
   * one may never come as a new value).
   */
  itemShown(index: number): void {
    if (index < this.itemList.length - this.invisibleItemsThreshold) return;
    const key = this.nextKey;
    if (this.errorValue !== null && this.itemList.length > 0 && key !== null) {
      for (const l of [...this.requestListeners]) l(key);
      return;
    }
    this.request();
  }

  /**
   * Replaces the whole value at once, from an owner that keeps the list itself (a state holder's
   * paged state): the items, the next page's key (null: none) and the last page's error.
   */
  setValue(items: readonly T[], nextPageKey: K | null, error: unknown): void {
    this.itemList = items.slice();
    this.nextKey = nextPageKey;
    this.errorValue = error ?? null;
    this.loading = false;
    this.notifyListeners();
  }

  appendPage(items: readonly T[], nextPageKey: K | null): void {
    this.itemList = [...this.itemList, ...items];
    this.nextKey = nextPageKey;
    this.errorValue = null;
    this.loading = false;
    this.notifyListeners();
  }
  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }
  setError(error: unknown): void {
    this.errorValue = error ?? new Error('page request failed');
    this.loading = false;
    this.notifyListeners();
  }
  retryLastFailedRequest(): void {
    this.errorValue = null;
    this.notifyListeners();
    this.request();
  }
  refresh(): void {
    this.itemList = [];
    this.errorValue = null;
    this.nextKey = this.firstPageKey;
    this.loading = false;
    this.notifyListeners();
    this.request();
  }

  private request(): void {
    if (this.loading || this.errorValue !== null || this.nextKey === null) return;
    this.loading = true;
    const key = this.nextKey;
    this.notifyListeners();
    for (const l of [...this.requestListeners]) l(key);
  }
}
