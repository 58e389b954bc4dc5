/*
 * Fetches a single tag or the category list, maps the fragments to Tag and returns a Result. Both
 * methods run the request and the mapping inside the failure mapper's guard and then pass the
 * outcome through finish.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import { UnexpectedFailure } from '../../../core/result/failure';
import { FailureResult, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { Tag } from './tag';
import type { TagRemoteDataSource } from './tag-remote-data-source';

/** The tag type of the categories: a public constant of the service. */
const CATEGORY_TAG_TYPE_ID = 'dd27af61-3cac-4b52-bfca-e282b7aedb0c';

/** Tags and categories. Never throws. */
export class TagRepository {
  static readonly typeName = 'TagRepository';

  constructor(
    private readonly remote: TagRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  /** By id when one is given, else by descriptor. */
  async getTag(key: { readonly id?: string; readonly descriptor?: string }): Promise<Result<Tag>> {
    // The defaults make a key that is left out equal to an empty one, so one comparison covers
    // both.
    const { id = '', descriptor = '' } = key;
    // Returns before guard and finish, so a call without a key is neither logged here nor offered
    // to the device check.
    if (id === '' && descriptor === '') return new FailureResult<Tag>('Tag', new UnexpectedFailure('getTag needs a non-empty id or descriptor'));
    const result = await this.failureMapper.guard('Tag', async () =>
      Tag.fromFragment(id !== '' ? await this.remote.getTagById(id) : await this.remote.getTagByDescriptor(descriptor)),
    );
    return this.finish(result, 'getTag');
  }

  /** Only the first page of categories is read. */
  async getCategories(): Promise<Result<readonly Tag[]>> {
    // One fragment that cannot be mapped fails the whole list; no partial list is returned.
    const result = await this.failureMapper.guard('List<Tag>', async () => (await this.remote.getTags(CATEGORY_TAG_TYPE_ID)).map((t) => Tag.fromFragment(t)));
    return this.finish(result, 'getCategories');
  }

  /**
   * Reports a failure to the device check and the log, then hands back the same Result, so a
   * success passes through untouched. The method name is used in the log text alone.
   */
  private finish<T>(result: Result<T>, method: string): Result<T> {
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][TagRepository][${method}] failed (${failure.kind})`);
    }
    return result;
  }
}
