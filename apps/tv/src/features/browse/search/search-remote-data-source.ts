/*
 * Sends the typed text to the two search queries and returns their data as received. The methods
 * are independent of each other; `SearchRepository` calls them in turn, merges the answers and
 * catches what is thrown here.
 */
import type { GraphqlClient } from '../../../core/network/graphql/graphql-client';
import { QueryResultStatus } from '../../../core/network/status/query-result-status';
import { required } from '../../../core/content/program-remote-data-source';
import { AutoSuggestQueryOptions, AutoSuggestQueryVariables, type AutoSuggestQueryResponseData } from '../../../data/operations/auto-suggest-query';
import { SearchQueryOptions, SearchQueryVariables, type SearchQueryResponseData } from '../../../data/operations/search-query';

/**
 * SearchQuery and AutoSuggestQuery on "mono". The typed text travels only as a variable, so
 * no text can change the documents.
 */
export class SearchRemoteDataSource {
  static readonly typeName = 'SearchRemoteDataSource';

  constructor(private readonly monoClient: GraphqlClient) {}

  async search(query: string): Promise<SearchQueryResponseData> {
    const result = await this.monoClient.query(new SearchQueryOptions(new SearchQueryVariables(query)));
    // Thrown before any data is read, so an unsuccessful result never yields partial hits.
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    // `?.` ends the whole chain when there is no parsed data, so `required` gets undefined
    // together with the path that names the missing value.
    return required(result.parsedData?.search.data, 'search.data');
  }

  /**
   * Takes the same text as `search` and has the same failure rules.
   */
  async autoSuggest(text: string): Promise<AutoSuggestQueryResponseData> {
    const result = await this.monoClient.query(new AutoSuggestQueryOptions(new AutoSuggestQueryVariables(text)));
    if (!QueryResultStatus.isSuccessful(result)) throw QueryResultStatus.failure(result);
    return required(result.parsedData?.autoSuggest.data, 'autoSuggest.data');
  }
}
