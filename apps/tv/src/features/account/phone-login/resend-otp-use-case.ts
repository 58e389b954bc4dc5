/*
 * Repeats the code request for the same number and reduces the answer to sent or rate limited.
 * Unlike RequestOtpUseCase it makes no input checks, so the caller passes a number that was
 * already accepted.
 */
import type { Result } from '../../../core/result/result';
import type { AuthRepository } from '../session/auth-repository';
import { OtpResendRateLimited, OtpResendSent, type OtpResendOutcome } from './otp-resend-outcome';
import { OtpSendResultSent } from './otp-send-result';
import type { Logger } from '../../../lib/logging/app-logger';

/** Asks for a new code; the new validity is not used and "sst" is not written. */
export class ResendOtpUseCase {
  static readonly typeName = 'ResendOtpUseCase';

  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
  ) {}

  async call(mobileNumber: string): Promise<Result<OtpResendOutcome>> {
    const result = await this.repository.requestOtp(mobileNumber);
    const failure = result.failureOrNull();
    if (failure !== null) this.logger.w(`[Account][ResendOtpUseCase][call] the new code was not sent: ${failure.kind}`);
    // Each successful answer other than OtpSendResultSent counts as rate limited, including a case
    // added later.
    return result.map<OtpResendOutcome>('OtpResendOutcome', (sent) => (sent instanceof OtpSendResultSent ? new OtpResendSent() : new OtpResendRateLimited()));
  }
}
