import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { GetAllDevicesOptions } from '../../../data/operations/get-all-devices';
import { GetDevicesOptions } from '../../../data/operations/get-devices';
import { GetConfigData, getConfigDocument, type AppConfig } from '../../../data/operations/get-config';
import { GetDidOptions } from '../../../data/operations/get-did';
import { OperationOptions } from '../../../data/operation/operation-options';
import type { OperationResult } from '../../../data/operation/operation-result';
import { isDeviceList, type DeviceEntry, type SignInResponseMappers } from './sign-in-response-mappers';
import type { DeviceIdRemote } from '../../../core/session/session-ports';

/**
 * Account operations: the device id and the device lists on the "auth" client, the served
 * configuration on the "appConfig" client.
 */
export class AccountRemoteDataSource implements DeviceIdRemote {
  static readonly typeName = 'AccountRemoteDataSource';

  constructor(
    private readonly mappers: SignInResponseMappers,
    private readonly authClient: GraphqlClient,
    private readonly configClient: GraphqlClient,
  ) {}

  async fetchDeviceId(): Promise<string> {
    const result = await this.authClient.query(new GetDidOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    if (result.data === null) throw new WireTypeError('getDid: the answer has no data');
    return this.mappers.map(result.data, 'device id', (value): value is string => typeof value === 'string');
  }

  /** Sends getConfig for `productCode` (and `flavor`, when given); throws on any failure. */
  async fetchAppConfig(productCode: string, flavor: string | null): Promise<AppConfig> {
    const headers: Record<string, string> = { 'x-source-p': productCode };
    if (flavor !== null) headers['x-app-flavor'] = flavor;
    const result = await this.configClient.query(new OperationOptions(getConfigDocument, GetConfigData.fromJson, {}, { headers }));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    const config = result.parsedData?.getConfig?.data ?? null;
    if (config === null) throw new WireTypeError('getConfig: the answer has no configuration');
    return config;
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
