/*
 * Gives the account screens their data and carries out profile switches. Reads come straight from
 * the session, while a switch fetches a new token pair and saves it back there, which session
 * listeners can then observe. Work that can throw runs inside the failure mapper's guard and comes
 * out as a Result. Expected refusals are then turned into ordinary outcomes, and what is left
 * passes through `checkInvalidDevice`.
 */
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import { ServerFailure } from '../../../core/result/failure';
import { Success, type Result } from '../../../core/result/result';
import type { AuthSession } from '../../../core/session/auth-session';
import type { IspManager } from '../../../core/isp/isp-manager';
import type { SyncSubscriptionStatus } from '../../../core/session/sync-subscription-status';
import type { Logger } from '../../../lib/logging/app-logger';
import type { Stream } from '../../../lib/streams/stream';
import { StreamController } from '../../../lib/streams/stream-controller';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { requirePairTaken } from '../session/require-pair-taken';
import { sha256Hex } from '../session/sha256-hex';
import { SubscriptionSummary } from '../subscription/subscription-summary';
import { AccountSnapshot } from './account-snapshot';
import { ProfileCodeAccepted, ProfileCodeRejected, type ProfileCodeResult } from './profile-code-result';
import type { ProfileRemoteDataSource } from './profile-remote-data-source';
import { ProfileSwitched, ProfileSwitchNeedsVerification, type ProfileSwitchResult } from './profile-switch-result';

/**
 * The signed-in account, read from the session, and profile switching on the "auth" client. A
 * switch answered after a sign-out, or with a token that does not decode, changes nothing.
 */
export class AccountRepository {
  static readonly typeName = 'AccountRepository';

  constructor(
    private readonly profileRemote: ProfileRemoteDataSource,
    private readonly session: AuthSession,
    private readonly syncSubscriptionStatus: SyncSubscriptionStatus,
    private readonly ispManager: IspManager,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  /** The account now, without a backend call; none when nobody is signed in. */
  currentProfile(): AccountSnapshot | null {
    const user = this.session.account;
    return user === null ? null : AccountSnapshot.of(user);
  }

  /**
   * One snapshot (or none) per session change, delivered asynchronously; nothing on listen
   * (read `currentProfile` first). The session listener lives exactly as long as the listener.
   */
  watchAccount(): Stream<AccountSnapshot | null> {
    // Reads the account when the session reports a change. The same function object is added and
    // removed as listener; a fresh closure in `onCancel` would leave the first one registered. It
    // can name `controller` before its declaration because it runs only after someone listens.
    const notify = (): void => {
      if (!controller.isClosed) controller.add(this.currentProfile());
    };
    const controller = new StreamController<AccountSnapshot | null>({
      onListen: () => this.session.addListener(notify),
      onCancel: () => this.session.removeListener(notify),
    });
    return controller.stream;
  }

  /** The status line's summary, after the stale-claim refresh of `SyncSubscriptionStatus`. */
  async getSubscriptionSummary(): Promise<Result<SubscriptionSummary>> {
    const result = await this.failureMapper.guard(SubscriptionSummary.typeName, async () => {
      // Awaited before the summary is built, so the summary rests on the refreshed details.
      const details = await this.syncSubscriptionStatus.run();
      return SubscriptionSummary.fromDetails(details, this.ispManager.currentProviderName());
    });
    return this.checkInvalidDevice(result);
  }

  async selectProfile(profileId: string): Promise<Result<ProfileSwitchResult>> {
    // Taken before the request starts. Saving hands it back to the session, which can tell by it
    // that a sign-out happened in between; reading it after the answer would hide that.
    const generation = this.session.signOutGeneration;
    const result = await this.failureMapper.guard<ProfileSwitchResult>('ProfileSwitchResult', async () => {
      const pair = await this.profileRemote.selectProfile(profileId, null);
      // The switch counts as done only once the session has accepted the pair.
      requirePairTaken(await this.session.saveTokens(pair, generation));
      return new ProfileSwitched();
    });
    const failure = result.failureOrNull();
    // An empty number stands for nobody signed in and also for an account without a number.
    const phoneNumber = this.session.account?.phoneNumber ?? '';
    // A 403 or 429 means that the switch needs a code, but only with a number to verify. With a
    // number the caller gets a success asking for verification; without one the same 403 stays a
    // failure.
    if (failure instanceof ServerFailure && (failure.statusCode === 403 || failure.statusCode === 429) && phoneNumber !== '') {
      return new Success<ProfileSwitchResult>('ProfileSwitchResult', new ProfileSwitchNeedsVerification(phoneNumber));
    }
    return this.checkInvalidDevice(result);
  }

  /** The switch with the code: its digest with the id of the profile active before the switch. */
  async selectProfileWithCode(code: string, profileId: string): Promise<Result<ProfileCodeResult>> {
    const generation = this.session.signOutGeneration;
    const result = await this.failureMapper.guard<ProfileCodeResult>('ProfileCodeResult', async () => {
      const user = this.session.account;
      // Thrown before any request, since the digest cannot be formed without an active profile.
      if (user === null) throw new WireTypeError('selectProfile: nobody is signed in');
      // The order is code first, then the id of the current profile, not of the target. With code
      // 1234, active profile p7 and target p9, the digest is made from "1234p7" while p9 is sent
      // as the id.
      const confirmationCode = await sha256Hex(code + user.activeProfile.id);
      const pair = await this.profileRemote.selectProfile(profileId, confirmationCode);
      requirePairTaken(await this.session.saveTokens(pair, generation));
      return new ProfileCodeAccepted();
    });
    const failure = result.failureOrNull();
    // Status 400 alone is read as a wrong code, and the server's message goes along with it. Other
    // failures stay failures.
    if (failure instanceof ServerFailure && failure.statusCode === 400) {
      this.logger.d('[Account][AccountRepository][selectProfileWithCode] the profile code was refused');
      return new Success<ProfileCodeResult>('ProfileCodeResult', new ProfileCodeRejected(failure.serverMessage));
    }
    return this.checkInvalidDevice(result);
  }

  /**
   * Hands the same result back unchanged, so it can wrap a return value. On success the notifier
   * receives null.
   */
  checkInvalidDevice<T>(result: Result<T>): Result<T> {
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(result.failureOrNull(), this.eventBus);
    return result;
  }
}
