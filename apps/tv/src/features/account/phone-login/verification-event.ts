/*
 * Lists what VerificationCubit reacts to: the page starting, a code being submitted, a new code
 * being asked for, and a second passing. The submitted code is the one piece of data carried; the
 * other events are told apart by class alone, which is also how the cubit registers its handlers.
 */
import { caseText, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'VerificationEvent';

export abstract class VerificationEvent extends CaseValue {
  static readonly typeName: string = UNION;
}

/**
 * Starts the resend timer. Until it arrives the first countdown stays still.
 */
export class VerificationStarted extends VerificationEvent {
  static override readonly typeName = 'VerificationStarted';

  toString(): string {
    return caseText(UNION, 'started');
  }
}

/** The code as the keypad produced it; never printed. */
export class VerificationCodeSubmitted extends VerificationEvent {
  static override readonly typeName = 'VerificationCodeSubmitted';

  constructor(readonly code: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.code];
  }

  toString(): string {
    return caseText(UNION, 'codeSubmitted', [['code', redact(this.code)]]);
  }
}

export class VerificationResendRequested extends VerificationEvent {
  static override readonly typeName = 'VerificationResendRequested';

  toString(): string {
    return caseText(UNION, 'resendRequested');
  }
}

/**
 * Added by the cubit's own interval, once per second while a countdown runs.
 */
export class VerificationCountdownTicked extends VerificationEvent {
  static override readonly typeName = 'VerificationCountdownTicked';

  toString(): string {
    return caseText(UNION, 'countdownTicked');
  }
}
