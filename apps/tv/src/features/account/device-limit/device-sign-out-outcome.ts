import type { Failure } from '../../../core/result/failure';
import type { Duration } from '../../../lib/value/duration';
import { caseText } from '../../../lib/value/text-form';
import type { SignInDestination } from '../model/sign-in-destination';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'DeviceSignOutOutcome';

export abstract class DeviceSignOutOutcome extends CaseValue {
  static readonly typeName: string = UNION;
}

/** Removed through the TV's own signed-in session. */
export class DeviceSignedOut extends DeviceSignOutOutcome {
  static override readonly typeName = 'DeviceSignedOut';

  toString(): string {
    return caseText(UNION, 'signedOut');
  }
}

/** Removed, and the TV is now signed in. */
export class DeviceSignedIn extends DeviceSignOutOutcome {
  static override readonly typeName = 'DeviceSignedIn';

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

/** Removed, but the new sign-in left no user. */
export class DeviceNotSignedIn extends DeviceSignOutOutcome {
  static override readonly typeName = 'DeviceNotSignedIn';

  toString(): string {
    return caseText(UNION, 'notSignedIn');
  }
}

/** Removed, but the sign-in after it failed: a retry repeats only the sign-in. */
export class DeviceSignInFailed extends DeviceSignOutOutcome {
  static override readonly typeName = 'DeviceSignInFailed';

  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }

  toString(): string {
    return caseText(UNION, 'signInFailed', [['failure', this.failure]]);
  }
}

/**
 * Removed, but the one-time code had run out: a new one was sent, valid for `validFor`, and the
 * viewer types it on the code page. `message` is the server's text about the old code.
 */
export class DeviceCodeExpired extends DeviceSignOutOutcome {
  static override readonly typeName = 'DeviceCodeExpired';

  constructor(
    readonly validFor: Duration,
    readonly message: string | null,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.validFor, this.message];
  }

  toString(): string {
    return caseText(UNION, 'codeExpired', [
      ['validFor', this.validFor],
      ['message', this.message],
    ]);
  }
}
