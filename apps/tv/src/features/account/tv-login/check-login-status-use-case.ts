import type { Result } from '../../../core/result/result';
import { signInDestinationFor } from '../model/sign-in-destination';
import type { AuthRepository } from '../session/auth-repository';
import { TvLoginStatus, TvLoginStatusApproved, TvLoginStatusPending } from './tv-login-status';

/** One status check: pending until approved; approved leads where the account's profiles say. */
export class CheckLoginStatusUseCase {
  static readonly typeName = 'CheckLoginStatusUseCase';

  constructor(private readonly repository: AuthRepository) {}

  async call(requestId: string): Promise<Result<TvLoginStatus>> {
    const result = await this.repository.checkLoginStatus(requestId);
    return result.map<TvLoginStatus>('TvLoginStatus', (session) => {
      if (session === null) return new TvLoginStatusPending();
      return TvLoginStatus.approved(session.hasUser ? signInDestinationFor(session.profileCount) : null);
    });
  }

  /**
   * Approved already when the session holds a user: an approval answered after its page closed
   * has signed the TV in, and the next sign-in page goes on from there. Null otherwise.
   */
  signedInAlready(): TvLoginStatusApproved | null {
    const session = this.repository.currentSignIn();
    return session === null ? null : new TvLoginStatusApproved(signInDestinationFor(session.profileCount));
  }
}
