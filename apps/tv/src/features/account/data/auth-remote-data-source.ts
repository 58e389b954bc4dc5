import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { TokenPair } from '../../../core/session/token-pair';
import { RefreshTokenOptions } from '../../../data/operations/refresh-token';
import { isHeaderValue } from './header-value';
import type { TokenPairRemote } from '../../../core/session/session-ports';

/** The sign-in backend's operations on the "auth" client; here the token refresh. */
export class AuthRemoteDataSource implements TokenPairRemote {
  static readonly typeName = 'AuthRemoteDataSource';

  constructor(private readonly authClient: GraphqlClient) {}

  /** Sends refreshToken (the token link attaches the stored pair) and returns the new pair. */
  async refreshTokenRequest(): Promise<TokenPair> {
    const result = await this.authClient.mutate(new RefreshTokenOptions());
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    const data = result.parsedData?.refreshToken?.data ?? null;
    const atk = data?.atk;
    const rtk = data?.rtk;
    // Both go out as headers on every request: empty or unsendable tokens are refused here.
    if (!isHeaderValue(atk)) throw new WireTypeError('refreshToken.data.atk: expected a token');
    if (!isHeaderValue(rtk)) throw new WireTypeError('refreshToken.data.rtk: expected a token');
    return new TokenPair(atk, rtk);
  }
}
