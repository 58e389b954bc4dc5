/*
 * Passes a program id to the toggle of BookmarkRepository and returns its Result unchanged; no
 * bookmark state is kept here.
 */
import type { Result } from '../../../core/result/result';
import type { BookmarkRepository } from './bookmark-repository';

export class ToggleBookmarkUseCase {
  static readonly typeName = 'ToggleBookmarkUseCase';

  constructor(private readonly repository: BookmarkRepository) {}

  call(programId: string): Promise<Result<void>> {
    return this.repository.toggle(programId);
  }
}
