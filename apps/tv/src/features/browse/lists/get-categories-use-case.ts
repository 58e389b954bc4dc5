/*
 * Hands the request for the category list straight to TagRepository and returns its Result
 * unchanged, so a failure arrives as a value.
 */
import type { Result } from '../../../core/result/result';
import type { Tag } from './tag';
import type { TagRepository } from './tag-repository';

export class GetCategoriesUseCase {
  static readonly typeName = 'GetCategoriesUseCase';

  constructor(private readonly repository: TagRepository) {}

  call(): Promise<Result<readonly Tag[]>> {
    return this.repository.getCategories();
  }
}
