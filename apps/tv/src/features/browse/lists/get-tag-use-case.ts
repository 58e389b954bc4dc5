/*
 * Chooses the key that looks up a tag and sends one lookup to TagRepository, or answers with a
 * failure itself.
 */
import { UnexpectedFailure } from '../../../core/result/failure';
import { FailureResult, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Tag } from './tag';
import type { TagRepository } from './tag-repository';

/** A tag by id, else by descriptor; neither fails at once, without a request. */
export class GetTagUseCase {
  static readonly typeName = 'GetTagUseCase';

  constructor(
    private readonly repository: TagRepository,
    private readonly logger: Logger,
  ) {}

  call(tagId: string, descriptor: string): Promise<Result<Tag>> {
    // The id wins: call('7', 'drama') looks up id 7, and the descriptor is not tried even if that
    // lookup fails.
    if (tagId !== '') return this.repository.getTag({ id: tagId });
    if (descriptor !== '') return this.repository.getTag({ descriptor });
    this.logger.w('[Browse][GetTagUseCase][call] neither id nor descriptor');
    // The method is not async, so the failure is wrapped in a resolved promise; callers handle it
    // like one from the repository.
    return Promise.resolve(new FailureResult<Tag>('Tag', new UnexpectedFailure('Invalid tag: both id and descriptor are empty')));
  }
}
