/*
 * Gives the possible results of submitting a code, as a closed set of classes that
 * VerifyOtpUseCase creates and VerificationCubit tests one by one with `instanceof`. A new case
 * needs a branch in the cubit, or it lands in the fallback there. Failures of the request are not
 * among them; they travel in the surrounding Result.
 */
import { caseText, classText, redacted } from '../../../lib/value/text-form';
import type { SignInDestination } from '../model/sign-in-destination';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

const UNION = 'VerificationStep';

/** What a code submit came to, as the code page acts on it. */
export abstract class VerificationStep extends HandWrittenValue {
  static readonly typeName: string = UNION;
}

export class VerificationEmptyCode extends VerificationStep {
  static override readonly typeName = 'VerificationEmptyCode';

  toString(): string {
    return caseText(UNION, 'emptyCode');
  }
}

export class VerificationSignedIn extends VerificationStep {
  static override readonly typeName = 'VerificationSignedIn';

  constructor(readonly destination: SignInDestination) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.destination];
  }

  toString(): string {
    return caseText(UNION, 'signedIn', [['destination', this.destination]]);
  }
}

/**
 * The login was answered but its session has no user. The cubit goes back to ready without a
 * message.
 */
export class VerificationNotSignedIn extends VerificationStep {
  static override readonly typeName = 'VerificationNotSignedIn';

  toString(): string {
    return caseText(UNION, 'notSignedIn');
  }
}

export class DeviceLimitReached extends VerificationStep {
  static override readonly typeName = 'DeviceLimitReached';

  /**
   * The cubit passes the token on to the device-limit page together with the number and the typed
   * code.
   */
  constructor(readonly temporaryToken: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.temporaryToken];
  }

  toString(): string {
    // Shows a marker instead of the token, so a logged step does not reveal it.
    return classText(DeviceLimitReached.typeName, [redacted]);
  }
}

export class VerificationInvalidCode extends VerificationStep {
  static override readonly typeName = 'VerificationInvalidCode';

  toString(): string {
    return caseText(UNION, 'invalidCode');
  }
}

/** Too many tries; the server's text when it sent one. */
export class VerificationMessage extends VerificationStep {
  static override readonly typeName = 'VerificationMessage';

  /**
   * Null and empty are treated alike by the cubit, which then uses its own rate-limit message.
   */
  constructor(readonly text: string | null) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.text];
  }

  toString(): string {
    return caseText(UNION, 'message', [['text', this.text]]);
  }
}
