import type { JsonMap } from '../../../data/json/wire-reader';
import { WireReader } from '../../../data/json/wire-reader';
import type { DeviceEntry } from '../data/sign-in-response-mappers';
import { deviceTypeFromProductCode } from '../model/device-type';
import { DeviceDto } from './device-dto';
import { formatLoginDate } from './format-login-date';

const UNKNOWN_PROFILE = 'نامشخص';

/**
 * One device entry of getDevices / getAllDevices. A non-text product, a non-integer login time
 * or a last profile without a "profileImage" object fails the read (and with it the list).
 */
export function deviceDtoFromEntry(entry: DeviceEntry, timeZone?: string): DeviceDto {
  const metadata = WireReader.of(entry.metadata, 'DeviceDto.metadata');
  const profile = metadata.objectOrNull('lastUsedProfile', (json: JsonMap) => {
    const reader = WireReader.of(json, 'DeviceDto.lastUsedProfile');
    const image = reader.object('profileImage', (imageJson: JsonMap) => WireReader.of(imageJson, 'DeviceDto.profileImage').textOrNull('path'));
    return { name: reader.textOrNull('name'), imagePath: image };
  });
  return new DeviceDto(
    entry.id,
    metadata.text('agent'),
    deviceTypeFromProductCode(metadata.text('product')),
    profile?.name ?? UNKNOWN_PROFILE,
    profile?.imagePath ?? '',
    formatLoginDate(metadata.int('lastLoginTimestamp'), timeZone),
  );
}
