import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../core/result/wire-type-error';
import { GetDidOptions } from '../../../data/operations/get-did';
import type { SignInResponseMappers } from './sign-in-response-mappers';

/** Account operations on the "auth" client; here the device id. */
export class AccountRemoteDataSource {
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
