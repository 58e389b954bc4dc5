/*
 * Runs a text search and decodes tags, title matches, context matches and artists from the reply.
 * SearchQueryVariables holds the text and a page number, and SearchQueryOptions joins them with
 * the document and the root decoder. The reply is unwrapped from `search` into a response that
 * pairs a required status with data that may be null. Each result list is decoded by the fragment
 * class that belongs to it, whose definition is also attached to the document.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { ElasticArtistFragment, elasticArtistFragmentDefinition } from './elastic-artist-fragment';
import { ElasticMovieFragment, elasticMovieFragmentDefinition } from './elastic-movie-fragment';
import { ElasticTagFragment, elasticTagFragmentDefinition } from './elastic-tag-fragment';
import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * Three definitions cover four spreads: ElasticMovieFragment is used for both `titleMatch` and
 * `contextMatch` but is listed once, since fragment names must be unique within a GraphQL
 * document.
 */
const searchQueryDocument = new OperationDocument(
  'SearchQuery',
  `query SearchQuery($query: String!, $page: Int!) { search(query: $query, page: $page) { status { message statusCode error } data { tags { ...ElasticTagFragment } titleMatch { ...ElasticMovieFragment } contextMatch { ...ElasticMovieFragment } artists { ...ElasticArtistFragment } } } }`,
  [elasticTagFragmentDefinition, elasticMovieFragmentDefinition, elasticArtistFragmentDefinition],
);

export class SearchQueryStatus extends StatusFields {
  static readonly typeName = 'SearchQueryStatus';

  /**
   * The spread fills the inherited constructor, so the field order is decided by StatusFields
   * alone. Declaring a constructor here with another order would mix up the values.
   */
  static fromJson(this: void, json: JsonMap): SearchQueryStatus {
    return new SearchQueryStatus(...StatusFields.readFields(json, SearchQueryStatus.typeName));
  }

  protected get typeName(): string {
    return SearchQueryStatus.typeName;
  }
}

/**
 * The four lists are typed as non-null, so a search without hits is expressed by empty lists, not
 * by nulls inside this object.
 */
export class SearchQueryResponseData {
  static readonly typeName = 'SearchQueryResponseData';
  private static readonly fields = ['tags', 'titleMatch', 'contextMatch', 'artists'] as const;

  constructor(
    readonly tags: readonly ElasticTagFragment[],
    readonly titleMatch: readonly ElasticMovieFragment[],
    readonly contextMatch: readonly ElasticMovieFragment[],
    readonly artists: readonly ElasticArtistFragment[],
  ) {}

  /**
   * `titleMatch` and `contextMatch` have the same element type, so only the argument order keeps
   * them apart.
   */
  static fromJson(this: void, json: JsonMap): SearchQueryResponseData {
    const r = WireReader.of(json, SearchQueryResponseData.typeName);
    return new SearchQueryResponseData(
      r.objectList('tags', ElasticTagFragment.fromJson),
      r.objectList('titleMatch', ElasticMovieFragment.fromJson),
      r.objectList('contextMatch', ElasticMovieFragment.fromJson),
      r.objectList('artists', ElasticArtistFragment.fromJson),
    );
  }

  /**
   * Every list is mapped into a new array, so changing the result does not alter the lists held
   * here.
   */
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

  /**
   * Compares the four named lists through the shared helper, and hashCode reads the same names, so
   * both have to change together.
   */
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

/**
 * Adds no fields or constructor; the envelope takes the status first and the data second. The null
 * in the second type argument forces callers to check `data`.
 */
export class SearchQueryResponse extends StatusDataEnvelope<SearchQueryStatus, SearchQueryResponseData | null> {
  static readonly typeName = 'SearchQueryResponse';

  /**
   * A reply without data still decodes as long as it has a status.
   */
  static fromJson(this: void, json: JsonMap): SearchQueryResponse {
    const r = WireReader.of(json, SearchQueryResponse.typeName);
    return new SearchQueryResponse(
      r.object('status', SearchQueryStatus.fromJson),
      r.objectOrNull('data', SearchQueryResponseData.fromJson),
    );
  }

  protected get typeName(): string {
    return SearchQueryResponse.typeName;
  }
}

export class SearchQueryData extends RootData {
  static readonly typeName = 'SearchQueryData';

  /**
   * Not nullable, unlike the data inside the response.
   */
  constructor(readonly search: SearchQueryResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): SearchQueryData {
    return new SearchQueryData(WireReader.of(json, SearchQueryData.typeName).object('search', SearchQueryResponse.fromJson));
  }

  protected get typeName(): string {
    return SearchQueryData.typeName;
  }

  /**
   * The root key is `search`, which differs from the operation name `SearchQuery`.
   */
  protected get rootKey(): string {
    return 'search';
  }
}

/** The search text travels only here, never in the document; always the first page. */
export class SearchQueryVariables extends OperationVariables {
  static readonly typeName = 'SearchQueryVariables';
  private static readonly variableNames = ['query', 'page'] as const;

  /**
   * The page is fixed here and cannot be passed in: new SearchQueryVariables('abc') stores {
   * query: 'abc', page: 1 }. The text is stored as given, without trimming or an emptiness check.
   */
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

  /**
   * Reads the stored value back, which is 1 for an object built by this constructor.
   */
  get page(): number {
    return this.values.page as number;
  }
}

export class SearchQueryOptions extends OperationOptions<SearchQueryData> {
  /**
   * The search text reaches the request through this map, apart from the constant document.
   */
  constructor(variables: SearchQueryVariables) {
    super(searchQueryDocument, SearchQueryData.fromJson, variables.toJson());
  }
}
