/*
 * Keeps what a device row shows as one read-only value. The same six fields go out twice, raw in
 * the list for CaseValue and as labelled text for printing, so a new field has to be added to
 * both.
 */
import { classText, redact } from '../../../lib/value/text-form';
import type { DeviceType } from '../model/device-type';
import { CaseValue } from '../../../lib/value/case-value';

/** One signed-in device of the account, as the device-limit screen shows it. */
export class DeviceDto extends CaseValue {
  static readonly typeName = 'DeviceDto';

  constructor(
    readonly id: string,
    readonly name: string,
    readonly deviceType: DeviceType,
    readonly profileName: string,
    readonly profileImagePath: string,
    readonly lastLoginDate: string,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.id, this.name, this.deviceType, this.profileName, this.profileImagePath, this.lastLoginDate];
  }

  toString(): string {
    // The id is the only field passed through redact here; values() still carries it as it is.
    return classText(DeviceDto.typeName, [
      ['id', redact(this.id)],
      ['name', this.name],
      ['deviceType', this.deviceType],
      ['profileName', this.profileName],
      ['profileImagePath', this.profileImagePath],
      ['lastLoginDate', this.lastLoginDate],
    ]);
  }
}
