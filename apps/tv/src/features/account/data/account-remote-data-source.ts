import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { GetAllDevicesOptions } from '../../../data/operations/get-all-devices';
import { GetDevicesOptions } from '../../../data/operations/get-devices';
import { GetDidOptions } from '../../../data/operations/get-did';
import type { OperationResult } from '../../../data/operation/operation-result';
import { isDeviceList, type DeviceEntry, type SignInResponseMappers } from './sign-in-response-mappers';
import type { DeviceIdRemote } from '../../../core/session/session-ports';

/** Account operations on the "auth" client: the device id and the device lists. */
export class AccountRemoteDataSource implements DeviceIdRemote {
  static readonly typeName = 'AccountRemoteDataSource';

  constructor(
    private readonly mappers: SignInResponseMappers,
    private readonly authClient: GraphqlClient,
  ) {}

  async fetchDeviceId(): Promise<string> {
    const result = await this.authClient.query(new GetDidOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    if (result.data === null) throw new WireTypeError('getDid: the answer has no data');
    return this.mappers.map(result.data, 'device id', (value): value is string => typeof value === 'string');
  }

  /** The devices of the signed-in account. */
  async getDevices(): Promise<readonly DeviceEntry[]> {
    return this.deviceList('getDevices', await this.authClient.query(new GetDevicesOptions()));
  }

  /** The devices of the account whose sign-in stopped at the device limit (`tmt`: its temporary token). */
  async getAllDevices(tmt: string): Promise<readonly DeviceEntry[]> {
    return this.deviceList('getAllDevices', await this.authClient.query(new GetAllDevicesOptions(tmt)));
  }

  // The raw data goes to the mappers; the typed result is never read (it would refuse `metadata`).
  private deviceList(operation: string, result: OperationResult<unknown>): readonly DeviceEntry[] {
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    if (result.data === null) throw new WireTypeError(`${operation}: the answer has no data`);
    return this.mappers.map(result.data, 'device list', isDeviceList);
  }
}
