import type { Result } from '../../../core/result/result';
import { signInDestinationFor } from '../model/sign-in-destination';
import type { AuthRepository } from '../session/auth-repository';
import { TvLoginStatus, TvLoginStatusApproved, TvLoginStatusPending } from './tv-login-status';
import type { Logger } from '../../../lib/logging/app-logger';

/** One status check: pending until approved; approved leads where the account's profiles say. */
export class CheckLoginStatusUseCase {
  static readonly typeName = 'CheckLoginStatusUseCase';

  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
  ) {}

  async call(requestId: string): Promise<Result<TvLoginStatus>> {
    const result = await this.repository.checkLoginStatus(requestId);
    const failure = result.failureOrNull();
    // The request id is the code on screen, a sign-in secret: it stays out of the line.
    if (failure !== null) this.logger.w(`[Account][CheckLoginStatusUseCase][call] the status check failed: ${failure.kind}`);
    return result.map<TvLoginStatus>('TvLoginStatus', (session) => {
      if (session === null) return new TvLoginStatusPending();
      return TvLoginStatus.approved(session.hasUser ? signInDestinationFor(session.profileCount) : null);
    });
  }

  /** The asking holder goes on with its approval: no later sign-in page takes it. */
  claim(): void {
    this.repository.claimTvApproval();
  }

  /**
   * Approved already when an approval answered after its holder closed has signed the TV in
   * (no holder claimed it; a check still out is waited for): the next sign-in page goes on from
   * there, once. Null otherwise.
   */
  async signedInAlready(): Promise<TvLoginStatusApproved | null> {
    const session = await this.repository.currentSignIn();
    return session === null ? null : new TvLoginStatusApproved(signInDestinationFor(session.profileCount));
  }
}
