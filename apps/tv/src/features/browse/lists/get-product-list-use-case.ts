/*
 * Forwards one query and page number to ProductListRepository and returns its Result as it is;
 * neither argument is checked or changed on the way.
 */
import type { Result } from '../../../core/result/result';
import type { ProductListQuery } from './product-list-query';
import type { ProductListRepository, ProgramSummaryPage } from './product-list-repository';

export class GetProductListUseCase {
  static readonly typeName = 'GetProductListUseCase';

  constructor(private readonly repository: ProductListRepository) {}

  call(query: ProductListQuery, page: number): Promise<Result<ProgramSummaryPage>> {
    return this.repository.getPage(query, page);
  }
}
