/*
 * Represents the code page as ready or verifying, with the resend countdown present in both.
 * Keeping the countdown in the base lets it go on while a code is being checked: a tick calls
 * `withResend` without knowing which case is current. Each change makes a new object.
 */
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import type { ResendCountdown } from './resend-countdown';

const UNION = 'VerificationState';

export abstract class VerificationState extends CaseValue {
  static readonly typeName: string = UNION;

  constructor(readonly resend: ResendCountdown) {
    super();
  }

  /** The same case with another countdown. */
  abstract withResend(resend: ResendCountdown): VerificationState;

  protected override values(): readonly unknown[] {
    return [this.resend];
  }
}

/** The code can be typed. */
export class VerificationReady extends VerificationState {
  static override readonly typeName = 'VerificationReady';

  withResend(resend: ResendCountdown): VerificationState {
    return new VerificationReady(resend);
  }

  toString(): string {
    return caseText(UNION, 'ready', [['resend', this.resend]]);
  }
}

/** A code is being checked. */
export class VerificationVerifying extends VerificationState {
  static override readonly typeName = 'VerificationVerifying';

  /**
   * Has to return the verifying case again; returning ready would end the busy state at the next
   * tick, before the answer is there.
   */
  withResend(resend: ResendCountdown): VerificationState {
    return new VerificationVerifying(resend);
  }

  toString(): string {
    return caseText(UNION, 'verifying', [['resend', this.resend]]);
  }
}
