/*
 * Models the outcome of asking for a profile: the switch is done, or a code is still needed and
 * the value carries the phone number it goes to. The two cases are told apart by class.
 */
import { caseText, classText, redacted } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

export abstract class ProfileSwitchResult extends HandWrittenValue {
  static readonly typeName: string = 'ProfileSwitchResult';
}

export class ProfileSwitched extends ProfileSwitchResult {
  static override readonly typeName = 'ProfileSwitched';

  toString(): string {
    return caseText('ProfileSwitchResult', 'switched');
  }
}

/** The profile is protected: its code is sent to this phone number. */
export class ProfileSwitchNeedsVerification extends ProfileSwitchResult {
  static override readonly typeName = 'ProfileSwitchNeedsVerification';

  constructor(readonly phoneNumber: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.phoneNumber];
  }

  toString(): string {
    // The number belongs to the value but prints as the redacted marker, so a logged result does
    // not show it.
    return classText(ProfileSwitchNeedsVerification.typeName, [redacted]);
  }
}
