import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { ElasticArtistFragment, elasticArtistFragmentDefinition } from './elastic-artist-fragment';
import { ElasticMovieFragment, elasticMovieFragmentDefinition } from './elastic-movie-fragment';
import { ElasticTagFragment, elasticTagFragmentDefinition } from './elastic-tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const searchQueryDocument = new OperationDocument(
  'SearchQuery',
  `query SearchQuery($query: String!, $page: Int!) { search(query: $query, page: $page) { status { message statusCode error } data { tags { ...ElasticTagFragment } titleMatch { ...ElasticMovieFragment } contextMatch { ...ElasticMovieFragment } artists { ...ElasticArtistFragment } } } }`,
  [elasticTagFragmentDefinition, elasticMovieFragmentDefinition, elasticArtistFragmentDefinition],
);

export class SearchQueryStatus {
  static readonly typeName = 'SearchQueryStatus';
  private static readonly fields = ['message', 'statusCode', 'error'] as const;

  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly error: string | null,
  ) {}

  static fromJson(this: void, json: JsonMap): SearchQueryStatus {
    const r = WireReader.of(json, SearchQueryStatus.typeName);
    return new SearchQueryStatus(
      r.text('message'),
      r.int('statusCode'),
      r.textOrNull('error'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      statusCode: this.statusCode,
      error: this.error,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, SearchQueryStatus.fields);
  }

  hashCode(): number {
    return fieldsHash(this, SearchQueryStatus.fields);
  }

  toString(): string {
    return classText(SearchQueryStatus.typeName, [
      ['message', this.message],
      ['statusCode', int(this.statusCode)],
      ['error', this.error],
    ]);
  }
}

export class SearchQueryResponseData {
  static readonly typeName = 'SearchQueryResponseData';
  private static readonly fields = ['tags', 'titleMatch', 'contextMatch', 'artists'] as const;

  constructor(
    readonly tags: readonly ElasticTagFragment[],
    readonly titleMatch: readonly ElasticMovieFragment[],
    readonly contextMatch: readonly ElasticMovieFragment[],
    readonly artists: readonly ElasticArtistFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): SearchQueryResponseData {
    const r = WireReader.of(json, SearchQueryResponseData.typeName);
    return new SearchQueryResponseData(
      r.objectList('tags', ElasticTagFragment.fromJson),
      r.objectList('titleMatch', ElasticMovieFragment.fromJson),
      r.objectList('contextMatch', ElasticMovieFragment.fromJson),
      r.objectList('artists', ElasticArtistFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tags: this.tags.map((e) => e.toJson()),
      titleMatch: this.titleMatch.map((e) => e.toJson()),
      contextMatch: this.contextMatch.map((e) => e.toJson()),
      artists: this.artists.map((e) => e.toJson()),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, SearchQueryResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, SearchQueryResponseData.fields);
  }

  toString(): string {
    return classText(SearchQueryResponseData.typeName, [
      ['tags', this.tags],
      ['titleMatch', this.titleMatch],
      ['contextMatch', this.contextMatch],
      ['artists', this.artists],
    ]);
  }
}

export class SearchQueryResponse {
  static readonly typeName = 'SearchQueryResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: SearchQueryStatus,
    readonly data: SearchQueryResponseData | null,
  ) {}

  static fromJson(this: void, json: JsonMap): SearchQueryResponse {
    const r = WireReader.of(json, SearchQueryResponse.typeName);
    return new SearchQueryResponse(
      r.object('status', SearchQueryStatus.fromJson),
      r.objectOrNull('data', SearchQueryResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data?.toJson() ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, SearchQueryResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, SearchQueryResponse.fields);
  }

  toString(): string {
    return classText(SearchQueryResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class SearchQueryData {
  static readonly typeName = 'SearchQueryData';
  private static readonly fields = ['search'] as const;

  constructor(
    readonly search: SearchQueryResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): SearchQueryData {
    const r = WireReader.of(json, SearchQueryData.typeName);
    return new SearchQueryData(
      r.object('search', SearchQueryResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      search: this.search.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, SearchQueryData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, SearchQueryData.fields);
  }

  toString(): string {
    return classText(SearchQueryData.typeName, [
      ['search', this.search],
    ]);
  }
}

/** The search text travels only here, never in the document; always the first page. */
export class SearchQueryVariables extends OperationVariables {
  static readonly typeName = 'SearchQueryVariables';
  private static readonly variableNames = ['query', 'page'] as const;

  constructor(query: string) {
    super({ query, page: 1 });
  }

  protected get names(): readonly string[] {
    return SearchQueryVariables.variableNames;
  }

  protected get typeName(): string {
    return SearchQueryVariables.typeName;
  }

  get query(): string {
    return this.values.query as string;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class SearchQueryOptions extends OperationOptions<SearchQueryData> {
  constructor(variables: SearchQueryVariables) {
    super(searchQueryDocument, SearchQueryData.fromJson, variables.toJson());
  }
}
