import type { Result } from '../../../core/result/result';
import type { AuthRepository } from '../session/auth-repository';
import { OtpResendRateLimited, OtpResendSent, type OtpResendOutcome } from './otp-resend-outcome';
import { OtpSendResultSent } from './otp-send-result';

/** Asks for a new code; the new validity is not used and "sst" is not written. */
export class ResendOtpUseCase {
  static readonly typeName = 'ResendOtpUseCase';

  constructor(private readonly repository: AuthRepository) {}

  async call(mobileNumber: string): Promise<Result<OtpResendOutcome>> {
    const result = await this.repository.requestOtp(mobileNumber);
    return result.map<OtpResendOutcome>('OtpResendOutcome', (sent) => (sent instanceof OtpSendResultSent ? new OtpResendSent() : new OtpResendRateLimited()));
  }
}
