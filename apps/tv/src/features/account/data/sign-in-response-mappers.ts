import { ResponseMapperRegistry, rootKeyMapper, type ResponseMapper } from '../../../core/network/status/response-mapper-registry';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { isMap, type JsonMap } from '../../../data/json/wire-reader';
import { isHeaderValue } from './header-value';

/** The device id at getDid.data.did: a text that can travel as the "did" header. */
const deviceIdMapper: ResponseMapper<string> = rootKeyMapper('getDid', (data: JsonMap) => {
  const envelope = data.getDid;
  const payload = isMap(envelope) ? envelope.data : undefined;
  const did = isMap(payload) ? payload.did : undefined;
  if (!isHeaderValue(did)) throw new WireTypeError('getDid.data.did: expected a device id');
  return did;
});

/**
 * The registry of `AccountRemoteDataSource`: getDid, then the two device lists (their mappers
 * come with the device-list operations), in that order.
 */
export class SignInResponseMappers extends ResponseMapperRegistry {
  static override readonly typeName = 'SignInResponseMappers';

  constructor(deviceListMappers: { readonly getDevices?: ResponseMapper<unknown>; readonly getAllDevices?: ResponseMapper<unknown> } = {}) {
    super([deviceIdMapper, ...(deviceListMappers.getDevices ? [deviceListMappers.getDevices] : []), ...(deviceListMappers.getAllDevices ? [deviceListMappers.getAllDevices] : [])]);
  }
}
