/*
 * Exchanges a phone number and a typed code for a VerificationStep. The login answer comes back
 * from the repository as a SignInResult, and `toLoginStep` translates it into what the code page
 * can act on. A failed login is logged by its kind and left in the Result for the caller to show.
 */
import { Success, type Result } from '../../../core/result/result';
import { signInDestinationFor } from '../model/sign-in-destination';
import type { AuthRepository } from '../session/auth-repository';
import { normalizeDigits } from '../session/normalize-digits';
import { DeviceLimitHit, SignInResultRateLimited, SignInResultSignedIn, type SignInResult } from '../session/sign-in-result';
import {
  DeviceLimitReached,
  VerificationEmptyCode,
  VerificationInvalidCode,
  VerificationMessage,
  VerificationNotSignedIn,
  VerificationSignedIn,
  type VerificationStep,
} from './verification-step';
import type { Logger } from '../../../lib/logging/app-logger';

/** Signs in with the typed code; an empty one is answered without a request. */
export class VerifyOtpUseCase {
  static readonly typeName = 'VerifyOtpUseCase';

  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
  ) {}

  async call(mobileNumber: string, code: string): Promise<Result<VerificationStep>> {
    // Just the exactly empty string stops here; a code of spaces still goes to the login.
    if (code === '') return new Success<VerificationStep>('VerificationStep', new VerificationEmptyCode());
    // Digits are normalized for this request alone. The caller keeps the code as typed and passes
    // that form on when the device limit is reached.
    const result = await this.repository.login(mobileNumber, normalizeDigits(code));
    const failure = result.failureOrNull();
    if (failure !== null) this.logger.w(`[Account][VerifyOtpUseCase][call] the sign-in with the code failed: ${failure.kind}`);
    return result.map('VerificationStep', toLoginStep);
  }
}

/**
 * Being signed in takes a session that also has a user; the number of profiles then decides which
 * page comes next.
 */
function toLoginStep(result: SignInResult): VerificationStep {
  if (result instanceof SignInResultSignedIn) {
    return result.session.hasUser ? new VerificationSignedIn(signInDestinationFor(result.session.profileCount)) : new VerificationNotSignedIn();
  }
  if (result instanceof SignInResultRateLimited) return new VerificationMessage(result.message);
  if (result instanceof DeviceLimitHit) return new DeviceLimitReached(result.temporaryToken);
  // The remaining results all read as a wrong code, so a new SignInResult type needs its own check
  // above this line.
  return new VerificationInvalidCode();
}
