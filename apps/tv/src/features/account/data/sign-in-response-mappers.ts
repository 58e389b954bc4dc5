import { ResponseMapperRegistry, rootKeyMapper, type ResponseMapper } from '../../../core/network/status/response-mapper-registry';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { isMap, type JsonMap } from '../../../data/json/wire-reader';
import { isHeaderValue } from '../../../core/network/headers/header-value';

/** The device id at getDid.data.did: a text that can travel as the "did" header. */
const deviceIdMapper: ResponseMapper<string> = rootKeyMapper('getDid', (data: JsonMap) => {
  const envelope = data.getDid;
  const payload = isMap(envelope) ? envelope.data : undefined;
  const did = isMap(payload) ? payload.did : undefined;
  if (!isHeaderValue(did)) throw new WireTypeError('getDid.data.did: expected a device id');
  return did;
});

/** One entry of a device list as the service sends it: the device id and the object describing it. */
export interface DeviceEntry {
  readonly id: string;
  readonly metadata: JsonMap;
}

/**
 * The list at `<rootKey>.data`. Read from the raw answer: `metadata` is an object there, which the
 * typed device classes (declared with a text) would refuse. A null entry fails the mapping.
 */
function deviceListMapper(rootKey: 'getDevices' | 'getAllDevices'): ResponseMapper<readonly DeviceEntry[]> {
  return rootKeyMapper(rootKey, (data: JsonMap) => {
    const envelope = data[rootKey];
    const list = isMap(envelope) ? envelope.data : undefined;
    if (!Array.isArray(list)) throw new WireTypeError(`${rootKey}.data: expected a list of devices`);
    return Object.freeze(
      list.map((entry: unknown, index): DeviceEntry => {
        const id = isMap(entry) ? entry.id : undefined;
        const metadata = isMap(entry) ? entry.metadata : undefined;
        if (typeof id !== 'string') throw new WireTypeError(`${rootKey}.data[${index}].id: expected a device id`);
        if (!isMap(metadata)) throw new WireTypeError(`${rootKey}.data[${index}].metadata: expected an object`);
        return Object.freeze({ id, metadata });
      }),
    );
  });
}

/** The registry of `AccountRemoteDataSource`: getDid, then the two device lists, in that order. */
export class SignInResponseMappers extends ResponseMapperRegistry {
  static override readonly typeName = 'SignInResponseMappers';

  constructor() {
    super([deviceIdMapper, deviceListMapper('getDevices'), deviceListMapper('getAllDevices')]);
  }
}

export function isDeviceList(value: unknown): value is readonly DeviceEntry[] {
  return Array.isArray(value);
}
