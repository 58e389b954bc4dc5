/*
 * Describes what the device-limit screen can be in: loading, a loaded list, the same list during a
 * sign-out, or a failure with its message. DeviceLimitBloc starts with loading and ends a load in
 * loaded or failure.
 */
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import type { SignInDevices } from './sign-in-devices';

const UNION = 'DeviceLimitState';

export abstract class DeviceLimitState extends CaseValue {
  static readonly typeName: string = UNION;
}

export class DeviceLimitLoading extends DeviceLimitState {
  static override readonly typeName = 'DeviceLimitLoading';

  toString(): string {
    return caseText(UNION, 'loading');
  }
}

export class DeviceLimitLoaded extends DeviceLimitState {
  static override readonly typeName = 'DeviceLimitLoaded';

  constructor(readonly devices: SignInDevices) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.devices];
  }

  toString(): string {
    return caseText(UNION, 'loaded', [['devices', this.devices]]);
  }
}

/**
 * Keeps the list so that it stays available during the request. The bloc accepts a sign-out only
 * from DeviceLimitLoaded, and after a successful sign-in its handler emits no further state.
 */
export class DeviceLimitSigningOut extends DeviceLimitState {
  static override readonly typeName = 'DeviceLimitSigningOut';

  constructor(readonly devices: SignInDevices) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.devices];
  }

  toString(): string {
    return caseText(UNION, 'signingOut', [['devices', this.devices]]);
  }
}

/**
 * Extends MessageFailureCase rather than DeviceLimitState, so an `instanceof` test on the base
 * state does not cover it.
 */
export class DeviceLimitFailure extends MessageFailureCase {
  static readonly typeName = 'DeviceLimitFailure';
  protected get unionName(): string {
    return UNION;
  }
}
