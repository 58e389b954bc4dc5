/*
 * Turns the throwing remote call into a Result that holds an Artist or a failure. The fetch and
 * the conversion both run inside the failure mapper's guard. A failure from there is also checked
 * for an invalid device and logged before the unchanged result goes back to the caller.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import { UnexpectedFailure } from '../../../core/result/failure';
import { FailureResult, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { Artist } from './artist';
import type { ArtistRemoteDataSource } from './artist-remote-data-source';

/** Never throws. */
export class ArtistRepository {
  static readonly typeName = 'ArtistRepository';

  constructor(
    private readonly remote: ArtistRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  /** An empty id (a link "/a/") fails at once, without a request. */
  async getArtist(artistId: string): Promise<Result<Artist>> {
    // Returning here skips the guard and the failure branch below, so an empty id causes no event
    // and no warning from this class.
    if (artistId === '') return new FailureResult<Artist>('Artist', new UnexpectedFailure('getArtist needs a non-empty artist id'));
    const result = await this.failureMapper.guard('Artist', async () => Artist.fromFragment(await this.remote.getArtist(artistId)));
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][ArtistRepository][getArtist] failed (${failure.kind})`);
    }
    return result;
  }
}
