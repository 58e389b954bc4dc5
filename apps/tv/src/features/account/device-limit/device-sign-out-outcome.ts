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
