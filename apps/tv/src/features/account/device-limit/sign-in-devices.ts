import { classText, count } from '../../../lib/value/text-form';
import type { DeviceDto } from '../mappers/device-dto';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The account's devices and this TV's own id (lower case), as listed at the device limit. */
export class SignInDevices extends HandWrittenValue {
  static readonly typeName = 'SignInDevices';

  constructor(
    readonly devices: readonly DeviceDto[],
    readonly currentDeviceId: string,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.devices, this.currentDeviceId];
  }

  toString(): string {
    return classText(SignInDevices.typeName, [['devices', count(this.devices)]]);
  }
}
