import { classText, count } from '../../../lib/value/text-form';
import type { DeviceDto } from '../mappers/device-dto';
import { CaseValue } from '../../../lib/value/case-value';

/** The account's devices and this TV's own id (lower case), as listed at the device limit. */
export class SignInDevices extends CaseValue {
  static readonly typeName = 'SignInDevices';

  constructor(
    readonly devices: readonly DeviceDto[],
    readonly currentDeviceId: string,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.currentDeviceId, this.devices];
  }

  toString(): string {
    return classText(SignInDevices.typeName, [['devices', count(this.devices)]]);
  }
}
