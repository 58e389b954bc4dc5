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

const autoSuggestQueryDocument = new OperationDocument(
  'AutoSuggestQuery',
  `query AutoSuggestQuery($text: String!) { autoSuggest(text: $text) { status { message statusCode error } data { contextMatch { ...ElasticMovieFragment } tags { ...ElasticTagFragment } artists { ...ElasticArtistFragment } } } }`,
  [elasticMovieFragmentDefinition, elasticTagFragmentDefinition, elasticArtistFragmentDefinition],
);

export class AutoSuggestQueryStatus {
  static readonly typeName = 'AutoSuggestQueryStatus';
  private static readonly fields = ['message', 'statusCode', 'error'] as const;

  constructor(
    readonly message: string,
    readonly statusCode: number,
    readonly error: string | null,
  ) {}

  static fromJson(this: void, json: JsonMap): AutoSuggestQueryStatus {
    const r = WireReader.of(json, AutoSuggestQueryStatus.typeName);
    return new AutoSuggestQueryStatus(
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
    return graphqlEquals(this, other, AutoSuggestQueryStatus.fields);
  }

  hashCode(): number {
    return fieldsHash(this, AutoSuggestQueryStatus.fields);
  }

  toString(): string {
    return classText(AutoSuggestQueryStatus.typeName, [
      ['message', this.message],
      ['statusCode', int(this.statusCode)],
      ['error', this.error],
    ]);
  }
}

export class AutoSuggestQueryResponseData {
  static readonly typeName = 'AutoSuggestQueryResponseData';
  private static readonly fields = ['contextMatch', 'tags', 'artists'] as const;

  constructor(
    readonly contextMatch: readonly ElasticMovieFragment[],
    readonly tags: readonly ElasticTagFragment[],
    readonly artists: readonly ElasticArtistFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): AutoSuggestQueryResponseData {
    const r = WireReader.of(json, AutoSuggestQueryResponseData.typeName);
    return new AutoSuggestQueryResponseData(
      r.objectList('contextMatch', ElasticMovieFragment.fromJson),
      r.objectList('tags', ElasticTagFragment.fromJson),
      r.objectList('artists', ElasticArtistFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      contextMatch: this.contextMatch.map((e) => e.toJson()),
      tags: this.tags.map((e) => e.toJson()),
      artists: this.artists.map((e) => e.toJson()),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, AutoSuggestQueryResponseData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, AutoSuggestQueryResponseData.fields);
  }

  toString(): string {
    return classText(AutoSuggestQueryResponseData.typeName, [
      ['contextMatch', this.contextMatch],
      ['tags', this.tags],
      ['artists', this.artists],
    ]);
  }
}

export class AutoSuggestQueryResponse {
  static readonly typeName = 'AutoSuggestQueryResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: AutoSuggestQueryStatus,
    readonly data: AutoSuggestQueryResponseData | null,
  ) {}

  static fromJson(this: void, json: JsonMap): AutoSuggestQueryResponse {
    const r = WireReader.of(json, AutoSuggestQueryResponse.typeName);
    return new AutoSuggestQueryResponse(
      r.object('status', AutoSuggestQueryStatus.fromJson),
      r.objectOrNull('data', AutoSuggestQueryResponseData.fromJson),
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
    return graphqlEquals(this, other, AutoSuggestQueryResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, AutoSuggestQueryResponse.fields);
  }

  toString(): string {
    return classText(AutoSuggestQueryResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class AutoSuggestQueryData {
  static readonly typeName = 'AutoSuggestQueryData';
  private static readonly fields = ['autoSuggest'] as const;

  constructor(
    readonly autoSuggest: AutoSuggestQueryResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): AutoSuggestQueryData {
    const r = WireReader.of(json, AutoSuggestQueryData.typeName);
    return new AutoSuggestQueryData(
      r.object('autoSuggest', AutoSuggestQueryResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      autoSuggest: this.autoSuggest.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, AutoSuggestQueryData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, AutoSuggestQueryData.fields);
  }

  toString(): string {
    return classText(AutoSuggestQueryData.typeName, [
      ['autoSuggest', this.autoSuggest],
    ]);
  }
}

export class AutoSuggestQueryVariables extends OperationVariables {
  static readonly typeName = 'AutoSuggestQueryVariables';
  private static readonly variableNames = ['text'] as const;

  constructor(text: string) {
    super({ text });
  }

  protected get names(): readonly string[] {
    return AutoSuggestQueryVariables.variableNames;
  }

  protected get typeName(): string {
    return AutoSuggestQueryVariables.typeName;
  }

  get text(): string {
    return this.values.text as string;
  }
}

export class AutoSuggestQueryOptions extends OperationOptions<AutoSuggestQueryData> {
  constructor(variables: AutoSuggestQueryVariables) {
    super(autoSuggestQueryDocument, AutoSuggestQueryData.fromJson, variables.toJson());
  }
}
