/*
 * Models how a phone sign-in can end, as one value type per case. `AuthRepository.login` makes the
 * signed-in and device-limit cases itself, while `withRateLimitHandling` turns server statuses 400
 * and 429 into the other two. Those refusals therefore reach the caller inside a `Success`, not as
 * a failure.
 */
import { caseText, classText, redacted } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';
import type { SignInSession } from './sign-in-session';

/** The answer of a phone sign-in (`AuthRepository.login`). */
export abstract class SignInResult extends HandWrittenValue {
  /**
   * Widened to `string` on purpose: as a literal type it would reject the subclasses' own names.
   */
  static readonly typeName: string = 'SignInResult';

  static signedIn(session: SignInSession): SignInResult {
    return new SignInResultSignedIn(session);
  }

  /** The server refused the code (400). */
  static get invalidCode(): SignInResult {
    return new SignInResultInvalidCode();
  }

  static rateLimited(message: string | null): SignInResult {
    return new SignInResultRateLimited(message);
  }
}

export class SignInResultSignedIn extends SignInResult {
  static override readonly typeName = 'SignInResultSignedIn';

  constructor(readonly session: SignInSession) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.session];
  }

  toString(): string {
    return caseText(SignInResult.typeName, 'signedIn', [['session', this.session]]);
  }
}

/** The account is at its device limit: the Login answer carried only the temporary token. */
export class DeviceLimitHit extends SignInResult {
  static override readonly typeName = 'DeviceLimitHit';

  constructor(readonly temporaryToken: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.temporaryToken];
  }

  /**
   * Puts `redacted` where the token would stand, so the token stays out of the text.
   */
  toString(): string {
    return classText(DeviceLimitHit.typeName, [redacted]);
  }
}

export class SignInResultRateLimited extends SignInResult {
  static override readonly typeName = 'SignInResultRateLimited';

  constructor(readonly message: string | null) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.message];
  }

  toString(): string {
    return caseText(SignInResult.typeName, 'rateLimited', [['message', this.message]]);
  }
}

/**
 * Not exported, so other modules get it through `SignInResult.invalidCode` and cannot test for it
 * with `instanceof`.
 */
class SignInResultInvalidCode extends SignInResult {
  static override readonly typeName = 'SignInResultInvalidCode';

  toString(): string {
    return caseText(SignInResult.typeName, 'invalidCode');
  }
}
