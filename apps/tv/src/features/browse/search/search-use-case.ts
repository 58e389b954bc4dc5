/*
 * Passes the search text to the repository untouched and returns its promise as is, so trimming or
 * skipping an empty text is left to others.
 */
import type { Result } from '../../../core/result/result';
import type { SearchQueryResponseData } from '../../../data/operations/search-query';
import type { SearchRepository } from './search-repository';

export class SearchUseCase {
  static readonly typeName = 'SearchUseCase';

  constructor(private readonly repository: SearchRepository) {}

  call(text: string): Promise<Result<SearchQueryResponseData>> {
    return this.repository.search(text);
  }
}
