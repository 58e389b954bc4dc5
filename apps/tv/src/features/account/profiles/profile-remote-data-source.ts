/*
 * Sends the profile-switch query and reduces its answer to a token pair. Problems are thrown, not
 * returned: AccountRepository calls it inside a guard and later looks at the failure's status
 * code. It stores nothing; saving the pair is left to the caller.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { TokenPair } from '../../../core/session/token-pair';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { SelectProfileOptions, SelectProfileVariables } from '../../../data/operations/select-profile';

/** Profile switching on the "auth" client. */
export class ProfileRemoteDataSource {
  static readonly typeName = 'ProfileRemoteDataSource';

  constructor(private readonly authClient: GraphqlClient) {}

  /** selectProfile; the answer must carry both tokens. */
  async selectProfile(id: string, confirmationCode: string | null): Promise<TokenPair> {
    // A null confirmation code is the plain switch; otherwise it is the digest, not the code as
    // typed.
    const result = await this.authClient.query(new SelectProfileOptions(new SelectProfileVariables(id, confirmationCode)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    const data = result.parsedData?.selectProfile?.data ?? null;
    // A missing block and a missing single token end the same way, so half a pair never reaches
    // the session.
    if (data === null || data.atk === null || data.rtk === null) throw new WireTypeError('selectProfile.data: expected "atk" and "rtk"');
    return new TokenPair(data.atk, data.rtk);
  }
}
