/*
 * Fetches the program page's data and stores reactions, giving each outcome back as a Result.
 * Every public method has the same two steps: the remote call and its mapping run inside
 * failureMapper.guard, then finish logs and reports a failure. Mapping belongs inside the guard,
 * so that a record that cannot be read ends as a failure like a failed request does. Only the
 * program, episode and season loads also check for an invalid device.
 */
import type { ProgramRemoteDataSource } from '../../../core/content/program-remote-data-source';
import type { ResumePointRemoteDataSource } from '../../../core/content/resume-point-remote-data-source';
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import type { SyncSubscriptionStatus } from '../../../core/session/sync-subscription-status';
import { UserOnlineScreeningStatus } from '../../../data/wire-enumerations';
import type { Logger } from '../../../lib/logging/app-logger';
import type { InterestKind } from '../model/interest-kind';
import { DateTime } from '../shared/date-time';
import { reportFailure } from '../shared/report-failure';
import type { InterestRemoteDataSource } from './interest-remote-data-source';
import type { EpisodeSummary } from './model/episode-summary';
import type { LoadedProgram } from './model/product-details-snapshot';
import type { Season } from './model/program-parts';
import { ResumePoint } from './model/resume-point';
import { ScreeningPass } from './model/screening-pass';
import { ProgramMapping } from './program-mapping';
import type { ProgramSeasonsRemoteDataSource } from './program-seasons-remote-data-source';
import type { UserScreeningRemoteDataSource } from './user-screening-remote-data-source';

/**
 * Needs its own comparison, because the pattern below demands 8, 9, a or b at the start of the
 * fourth group and so rejects it.
 */
const NIL_UUID = '00000000-0000-0000-0000-000000000000';
/**
 * Accepts lower-case letters only; the caller lowers the key for the test. The third group must
 * start with 0 to 8 and the fourth with 8, 9, a or b.
 */
const STRICT_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A program key is a UUID (sent as programID, as given) or else a uid. */
function isProgramUuid(key: string): boolean {
  // Lower-casing serves the test alone. A key with 'c' at the start of its fourth group has the
  // right shape but still counts as a uid.
  return key === NIL_UUID || (key.length === 36 && STRICT_UUID.test(key.toLowerCase()));
}

/** The program, its seasons, episodes, screening ticket, resume point and interest. Never throws. */
export class ProgramRepository {
  static readonly typeName = 'ProgramRepository';

  constructor(
    private readonly programs: ProgramRemoteDataSource,
    private readonly syncSubscriptionStatus: SyncSubscriptionStatus,
    private readonly screenings: UserScreeningRemoteDataSource,
    private readonly seasons: ProgramSeasonsRemoteDataSource,
    private readonly resumePoints: ResumePointRemoteDataSource,
    private readonly interests: InterestRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  /**
   * The subscription sync is awaited before the program is requested, so what it throws stops the
   * load before any program call.
   */
  async getProgram(programKey: string): Promise<Result<LoadedProgram>> {
    const result = await this.failureMapper.guard('LoadedProgram', async () => {
      // Its own failures are ignored; the invalid-device and unauthorized ones it throws abort the load.
      await this.syncSubscriptionStatus.call();
      // The two lookups differ only in how the key is sent; both give a fragment that the same
      // mapping reads.
      const fragment = isProgramUuid(programKey) ? await this.programs.getProgramDetails(programKey) : await this.programs.getProgramDetailsByUid(programKey);
      return ProgramMapping.loadedProgram(fragment);
    });
    return this.finish(result, 'loading the programme', true);
  }

  async getUserScreening(programId: string): Promise<Result<ScreeningPass>> {
    const result = await this.failureMapper.guard('ScreeningPass', async () => {
      const ticket = await this.screenings.getUserScreening(programId);
      // Any status other than ACTIVATED counts as not activated; the end date is parsed either
      // way.
      const isActivated = ticket.status === UserOnlineScreeningStatus.ACTIVATED;
      return new ScreeningPass(isActivated, DateTime.parse(ticket.endingDate));
    });
    return this.finish(result, 'loading the screening ticket', false);
  }

  /**
   * Null inside a successful result means the body held no usable point; a failed request is a
   * failed result, so callers can tell the two apart.
   */
  async getResumePoint(programId: string): Promise<Result<ResumePoint | null>> {
    const result = await this.failureMapper.guard('ResumePoint?', async () => ResumePoint.fromBody(await this.resumePoints.getResumeBody(programId)));
    return this.finish(result, 'loading the resume point', false);
  }

  async getSeasonEpisodes(seasonId: string): Promise<Result<readonly EpisodeSummary[]>> {
    // The rows are mapped inside the guard, so a throw on one episode fails the whole list instead
    // of leaving a gap.
    const result = await this.failureMapper.guard('List<EpisodeSummary>', async () => (await this.programs.getSeasonEpisodes(seasonId)).map((e) => ProgramMapping.episode(e)));
    return this.finish(result, 'loading the episodes', true);
  }

  async getProgramSeasons(programId: string): Promise<Result<readonly Season[]>> {
    const result = await this.failureMapper.guard('List<Season>', async () => (await this.seasons.getProgramSeasons(programId)).map((s) => ProgramMapping.season(s)));
    return this.finish(result, 'loading the seasons', true);
  }

  /**
   * Always sets the given kind; whether a repeated choice should clear it is decided in
   * SetInterestUseCase.
   */
  async setInterest(programId: string, kind: InterestKind): Promise<Result<void>> {
    const result = await this.failureMapper.guard('void', () => this.interests.addInterest(programId, kind));
    return this.finish(result, 'setting the interest', false);
  }

  async clearInterest(programId: string): Promise<Result<void>> {
    const result = await this.failureMapper.guard('void', () => this.interests.removeInterest(programId));
    return this.finish(result, 'clearing the interest', false);
  }

  /**
   * Passes the result on unchanged, so callers still see the failure after it was logged and
   * reported. A success leaves at once, also when its value is null, because the check looks at
   * the failure and not at the value.
   */
  private finish<T>(result: Result<T>, label: string, noticesInvalidDevice: boolean): Result<T> {
    const failure = result.failureOrNull();
    if (failure === null) return result;
    // The flag decides whether this failure may raise the app-wide invalid-device notice; ticket,
    // resume point and interest calls pass false and are only logged and reported.
    if (noticesInvalidDevice) InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
    this.logger.w(`[Browse][ProgramRepository] ${label} failed (${failure.kind})`);
    reportFailure(failure, label);
    return result;
  }
}
