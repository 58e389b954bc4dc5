/*
 * Defines the inputs of the device-limit screen as values under one base type: load requests,
 * which carry nothing, and a sign-out request, which carries the id of the device to remove.
 */
import { caseText, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'DeviceLimitEvent';

export abstract class DeviceLimitEvent extends CaseValue {
  static readonly typeName: string = UNION;
}

/** The two load requests; one handler serves them. */
export abstract class DeviceLimitLoadRequested extends DeviceLimitEvent {
  /**
   * DeviceLimitBloc registers its restartable handler on this abstract type, so a new kind of load
   * request must extend it to be served.
   */
  static override readonly typeName: string = 'DeviceLimitLoadRequested';
}

export class DeviceLimitStarted extends DeviceLimitLoadRequested {
  static override readonly typeName = 'DeviceLimitStarted';

  toString(): string {
    return caseText(UNION, 'started');
  }
}

export class DeviceLimitRetryRequested extends DeviceLimitLoadRequested {
  static override readonly typeName = 'DeviceLimitRetryRequested';

  toString(): string {
    return caseText(UNION, 'retryRequested');
  }
}

export class DeviceLimitSignOutRequested extends DeviceLimitEvent {
  static override readonly typeName = 'DeviceLimitSignOutRequested';

  constructor(readonly deviceId: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.deviceId];
  }

  toString(): string {
    // The printed id passes through `redact`, while `values()` lists it as it is.
    return caseText(UNION, 'signOutRequested', [['deviceId', redact(this.deviceId)]]);
  }
}
