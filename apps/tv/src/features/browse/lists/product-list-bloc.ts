/*
 * Drives a program list that grows page by page. One event stores a query and starts the list
 * over; the other loads a further page of the stored query. Both handlers delegate to one
 * PagedListTemplate, giving it a loader, the emitter and a way to read the current state. Page
 * events are stamped with the template's generation on their way in, and the handler passes that
 * stamp on with the page.
 */
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import { restartable, sequential } from '../../../lib/bloc/transformers';
import { PagedListTemplate } from '../shared/paged-list-template';
import { productListCases, type ProductListState } from './product-list-state';
import type { GetProductListUseCase } from './get-product-list-use-case';
import { ProductListPageRequested, ProductListRequested, type ProductListEvent } from './product-list-events';
import type { ProductListQuery } from './product-list-query';
import type { ProgramSummary } from './program-summary';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

/**
 * A paged program list of one query. A page request still running for the previous query is
 * dropped by the list generation, so it is never appended to the new query's list.
 */
export class ProductListBloc extends Bloc<ProductListEvent, ProductListState> {
  static override readonly typeName = 'ProductListBloc';

  private query: ProductListQuery | null = null;
  private readonly template: PagedListTemplate<ProgramSummary>;
  /**
   * Keyed weakly by the event object, so an entry can go away with its event and needs no removal.
   */
  private readonly pageGenerations = new WeakMap<ProductListPageRequested, number>();

  constructor(
    private readonly getProductList: GetProductListUseCase,
    messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    // Kept in a local first, because `this` cannot be used before super(), which already needs the
    // template's loading state.
    const template = new PagedListTemplate<ProgramSummary>(messages, { cases: productListCases });
    super(template.loading());
    this.template = template;
    this.on(
      ProductListRequested,
      (event, emit) => {
        const query = event.query;
        this.query = query;
        // The loader holds the local query, not the field, so a later query cannot change what
        // this run fetches.
        return this.template.start(emit, (page) => this.load(query, page), () => this.state);
      },
      { transformer: restartable() },
    );
    this.on(
      ProductListPageRequested,
      (event, emit) => {
        const query = this.query;
        // A page event that arrives before any query has nothing to load and is ignored.
        if (query === null) return;
        return this.template.loadPage(event.page, emit, (page) => this.load(query, page), () => this.state, this.pageGenerations.get(event));
      },
      { transformer: sequential() },
    );
  }

  override add(event: ProductListEvent): void {
    // The generation must be read here, not in the handler: sequential() can hold the event in its
    // queue while a new query starts, and a number read then would look current.
    if (event instanceof ProductListPageRequested) this.pageGenerations.set(event, this.template.currentGeneration);
    super.add(event);
  }

  private async load(query: ProductListQuery, page: number) {
    return warnOnFailure(this.logger, `[Browse][ProductListBloc][load] page ${page}:`, await this.getProductList.call(query, page));
  }
}
