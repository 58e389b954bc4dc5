/*
 * Sends the tag queries through one GraphQL client and returns the fragments found in the answers.
 * The methods share one path: build the variables, run the query, throw the failure of an
 * unsuccessful result, then take out the data. TagRepository calls them inside its guard and maps
 * the fragments to Tag.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import type { TagFragment } from '../../../data/fragments/tag-fragment';
import { GetTagByDescriptorOptions, GetTagByDescriptorVariables } from '../../../data/operations/get-tag-by-descriptor';
import { GetTagByIdOptions, GetTagByIdVariables } from '../../../data/operations/get-tag-by-id';
import { GetTagsOptions, GetTagsVariables } from '../../../data/operations/get-tags';

/** The tag operations on "mono". */
export class TagRemoteDataSource {
  static readonly typeName = 'TagRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async getTagById(tagID: string): Promise<TagFragment> {
    const result = await this.monoClient.query(new GetTagByIdOptions(new GetTagByIdVariables(tagID)));
    // Thrown rather than returned, because the signature promises a plain fragment; the
    // repository's guard makes a failed Result of it.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // The parsed data can be absent even when the status is good; the optional chain then passes
    // undefined to required, with a path that names the part.
    return required(result.parsedData?.getTagById.data, 'getTagById.data');
  }

  /** Sends only the descriptor, so a tag of any type is found. */
  async getTagByDescriptor(descriptor: string): Promise<TagFragment> {
    const result = await this.monoClient.query(new GetTagByDescriptorOptions(new GetTagByDescriptorVariables(descriptor)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getTagByDescriptor.data, 'getTagByDescriptor.data');
  }

  /** Page 1 of a tag type's tags. */
  async getTags(tagTypeID: string): Promise<readonly TagFragment[]> {
    // The tag type is the one variable given; callers have no way to ask for another page.
    const result = await this.monoClient.query(new GetTagsOptions(new GetTagsVariables(tagTypeID)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.getTags.data, 'getTags.data');
  }
}
