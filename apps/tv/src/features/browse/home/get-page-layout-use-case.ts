/*
 * Fetches the unfiltered home layout and applies the caller's row filter to it. The filter is
 * given per call, so nothing about the rows is kept between loads.
 */
import type { Result } from '../../../core/result/result';
import type { HomeLayout } from './home-layout';
import type { HomeLayoutRepository } from './home-layout-repository';
import type { HomeRowFilter } from './home-row-filter';

/** The home page with the rows this client shows. */
export class GetPageLayoutUseCase {
  static readonly typeName = 'GetPageLayoutUseCase';

  constructor(private readonly repository: HomeLayoutRepository) {}

  async call(filter: HomeRowFilter): Promise<Result<HomeLayout>> {
    return (await this.repository.getHomeLayout()).map('HomeLayout', (layout) => filter.apply(layout));
  }
}
