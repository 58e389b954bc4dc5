/*
 * Forwards a page number to the repository and returns its Result unchanged; the number is not
 * checked on the way.
 */
import type { Result } from '../../../core/result/result';
import type { BookmarkedProgramPage, BookmarkRepository } from './bookmark-repository';

export class GetBookmarksUseCase {
  static readonly typeName = 'GetBookmarksUseCase';

  constructor(private readonly repository: BookmarkRepository) {}

  call(page: number): Promise<Result<BookmarkedProgramPage>> {
    return this.repository.getPage(page);
  }
}
