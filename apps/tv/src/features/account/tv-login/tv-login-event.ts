import { caseText, classText, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'TvLoginEvent';

export abstract class TvLoginEvent extends CaseValue {
  static readonly typeName: string = UNION;
}

/** The three events that ask for a new code; one handler serves them. */
export abstract class TvLoginCodeRequested extends TvLoginEvent {
  static override readonly typeName: string = 'TvLoginCodeRequested';
}

/** The screen was opened. */
export class TvLoginStarted extends TvLoginCodeRequested {
  static override readonly typeName = 'TvLoginStarted';

  toString(): string {
    return caseText(UNION, 'started');
  }
}

/** The retry control of the failure view. */
export class TvLoginRetryRequested extends TvLoginCodeRequested {
  static override readonly typeName = 'TvLoginRetryRequested';

  toString(): string {
    return caseText(UNION, 'retryRequested');
  }
}

/** The validity timer ran out. */
export class TvLoginCodeExpired extends TvLoginCodeRequested {
  static override readonly typeName = 'TvLoginCodeExpired';

  toString(): string {
    return caseText(UNION, 'codeExpired');
  }
}

/** A poll tick for the request on screen. */
export class TvLoginStatusChecked extends TvLoginEvent {
  static override readonly typeName = 'TvLoginStatusChecked';

  constructor(readonly requestId: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.requestId];
  }

  toString(): string {
    return classText(TvLoginStatusChecked.typeName, [['requestId', redact(this.requestId)]]);
  }
}

export class TvLoginTermsRequested extends TvLoginEvent {
  static override readonly typeName = 'TvLoginTermsRequested';

  toString(): string {
    return caseText(UNION, 'termsRequested');
  }
}
