/*
 * Stores and removes a viewer's interest in a program through two GraphQL mutations. Both methods
 * check twice: first whether the request itself succeeded, then whether the status inside the
 * payload accepts the change. They return nothing, so completing without an exception is the sign
 * of success.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { ServerStatusException } from '../../../core/result/server-status-exception';
import { AddInterestOptions, AddInterestVariables } from '../../../data/operations/add-interest';
import { RemoveInterestOptions, RemoveInterestVariables } from '../../../data/operations/remove-interest';
import { InterestType } from '../../../data/wire-enumerations';
import { interestKindToWire, type InterestKind } from '../model/interest-kind';
import { required } from '../../../core/content/program-remote-data-source';

/** AddInterest and RemoveInterest (mutations) on "mono", for programs. */
export class InterestRemoteDataSource {
  static readonly typeName = 'InterestRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async addInterest(programId: string, kind: InterestKind): Promise<void> {
    // The kind is translated to its wire form here, so callers work only with the app's own
    // `InterestKind`.
    const result = await this.monoClient.mutate(new AddInterestOptions(new AddInterestVariables(InterestType.PROGRAM, programId, interestKindToWire(kind))));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // A mutation can succeed as a request and still be refused in its payload, which is why this
    // second check is needed.
    requireOk(required(result.parsedData, 'addInterest').addInterest.status);
  }

  async removeInterest(programId: string): Promise<void> {
    // Removal sends no kind; the program id and the type identify the interest.
    const result = await this.monoClient.mutate(new RemoveInterestOptions(new RemoveInterestVariables(InterestType.PROGRAM, programId)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    requireOk(required(result.parsedData, 'removeInterest').removeInterest.status);
  }
}

/** Only exactly 200 stores the interest; any other code carries the server's message. */
function requireOk(status: { readonly statusCode: number; readonly message: string }): void {
  // Other success codes are refused too: 201 or 204 would throw just as 400 does.
  if (status.statusCode !== 200) throw new ServerStatusException(status.statusCode, status.message);
}
