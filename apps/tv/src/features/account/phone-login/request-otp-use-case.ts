/*
 * Turns a typed phone number into a request outcome: empty, invalid, or a code on its way with the
 * time it stays valid. The two input checks come first and answer without touching the repository.
 * An accepted request stores its moment through the repository and its validity in this object,
 * and a later refused request combines the two. Reuse one instance across requests, because a new
 * one starts again from the initial validity.
 */
import { FailureResult, Success, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import { Duration } from '../../../lib/value/duration';
import type { AuthRepository } from '../session/auth-repository';
import { isValidMobileNumber } from './is-valid-mobile-number';
import { OtpRequestCodeSent, OtpRequestEmptyNumber, OtpRequestInvalidNumber, type OtpRequestOutcome } from './otp-request-outcome';
import { OtpSendResultSent } from './otp-send-result';

/**
 * Checks the number and asks for the code. Remembers the last validity the server gave (120 s
 * until one arrives), so a request refused as too soon still tells how long is left.
 */
export class RequestOtpUseCase {
  static readonly typeName = 'RequestOtpUseCase';

  private lastValidFor: Duration;

  constructor(
    private readonly repository: AuthRepository,
    private readonly logger: Logger,
    initialValidFor: Duration = Duration.fromSeconds(120),
  ) {
    this.lastValidFor = initialValidFor;
  }

  async call(mobileNumber: string): Promise<Result<OtpRequestOutcome>> {
    // Input problems come back as successes with their own outcome; a failed Result is kept for a
    // failure of the request itself.
    if (mobileNumber === '') return new Success<OtpRequestOutcome>('OtpRequestOutcome', new OtpRequestEmptyNumber());
    if (!isValidMobileNumber(mobileNumber)) return new Success<OtpRequestOutcome>('OtpRequestOutcome', new OtpRequestInvalidNumber());
    const result = await this.repository.requestOtp(mobileNumber);
    const failure = result.failureOrNull();
    if (failure !== null) return new FailureResult<OtpRequestOutcome>('OtpRequestOutcome', failure);
    const sent = result.valueOrNull();
    if (sent instanceof OtpSendResultSent) {
      // Stored for an accepted request alone, so a refused one leaves the moment of the last real
      // code in place for the subtraction below.
      await this.repository.saveOtpSentTime();
      this.lastValidFor = sent.validFor;
      return new Success<OtpRequestOutcome>('OtpRequestOutcome', new OtpRequestCodeSent(sent.validFor));
    }
    const elapsed = await this.repository.secondsSinceOtpSent();
    this.logger.d(`[Account][RequestOtpUseCase][call] a code was sent ${elapsed} s ago`);
    // With a last validity of 120 s and a code sent 45 s ago, the outcome carries 75 s.
    return new Success<OtpRequestOutcome>('OtpRequestOutcome', new OtpRequestCodeSent(this.lastValidFor.minus(Duration.fromSeconds(elapsed))));
  }
}
