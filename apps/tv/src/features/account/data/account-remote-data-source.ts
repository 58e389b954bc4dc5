import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { GetDidOptions } from '../../../data/operations/get-did';
import type { SignInResponseMappers } from './sign-in-response-mappers';
import type { DeviceIdRemote } from '../../../core/session/session-ports';

/** Account operations on the "auth" client; here the device id. */
export class AccountRemoteDataSource implements DeviceIdRemote {
  static readonly typeName = 'AccountRemoteDataSource';

  constructor(
    private readonly authClient: GraphqlClient,
    private readonly mappers: SignInResponseMappers,
  ) {}

  async fetchDeviceId(): Promise<string> {
    const result = await this.authClient.query(new GetDidOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    if (result.data === null) throw new WireTypeError('getDid: the answer has no data');
    return this.mappers.map(result.data, 'device id', (value): value is string => typeof value === 'string');
  }
}
