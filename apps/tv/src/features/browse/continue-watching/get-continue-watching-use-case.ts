/*
 * Passes a page number straight to the repository and returns its result unchanged, so failures
 * arrive as values there too.
 */
import type { Result } from '../../../core/result/result';
import type { ContinueWatchingPage, ContinueWatchingRepository } from './continue-watching-repository';

export class GetContinueWatchingUseCase {
  static readonly typeName = 'GetContinueWatchingUseCase';

  constructor(private readonly repository: ContinueWatchingRepository) {}

  call(page: number): Promise<Result<ContinueWatchingPage>> {
    return this.repository.getPage(page);
  }
}
