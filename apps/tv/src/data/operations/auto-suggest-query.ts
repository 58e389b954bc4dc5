/*
 * Defines the AutoSuggestQuery search: one text goes out, and a status with three separate lists
 * comes back. AutoSuggestQueryOptions supplies the document, variables and parser to
 * OperationOptions. OperationResult later calls that parser on the first read of its typed data,
 * and each fromJson hands the nested maps to the next class down. The status fields are selected
 * inline in the query, so this operation has its own status class instead of using a shared status
 * fragment.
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
 * The printed text starts with the query, followed by the three fragments in list order, each one
 * directly followed by the fragments it uses. A fragment reached twice is added once, because the
 * document tracks names already seen.
 */
const autoSuggestQueryDocument = new OperationDocument(
  'AutoSuggestQuery',
  `query AutoSuggestQuery($text: String!) { autoSuggest(text: $text) { status { message statusCode error } data { contextMatch { ...ElasticMovieFragment } tags { ...ElasticTagFragment } artists { ...ElasticArtistFragment } } } }`,
  [elasticMovieFragmentDefinition, elasticTagFragmentDefinition, elasticArtistFragmentDefinition],
);

export class AutoSuggestQueryStatus extends StatusFields {
  static readonly typeName = 'AutoSuggestQueryStatus';

  static fromJson(this: void, json: JsonMap): AutoSuggestQueryStatus {
    // readFields returns the constructor's arguments in order, so they are spread straight into
    // it; the type name is passed along for the reader.
    return new AutoSuggestQueryStatus(...StatusFields.readFields(json, AutoSuggestQueryStatus.typeName));
  }

  protected get typeName(): string {
    return AutoSuggestQueryStatus.typeName;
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
    // Each list is required, while its parent "data" may be null. A search without matches is
    // therefore three empty lists, which differs from an answer with no data at all.
    return new AutoSuggestQueryResponseData(
      r.objectList('contextMatch', ElasticMovieFragment.fromJson),
      r.objectList('tags', ElasticTagFragment.fromJson),
      r.objectList('artists', ElasticArtistFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Elements are converted one by one, so the result holds plain maps instead of fragment
    // objects; empty lists stay empty lists.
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

export class AutoSuggestQueryResponse extends StatusDataEnvelope<AutoSuggestQueryStatus, AutoSuggestQueryResponseData | null> {
  static readonly typeName = 'AutoSuggestQueryResponse';

  static fromJson(this: void, json: JsonMap): AutoSuggestQueryResponse {
    const r = WireReader.of(json, AutoSuggestQueryResponse.typeName);
    // The status is required but the data is not, so callers must check `data` for null before
    // reading the lists.
    return new AutoSuggestQueryResponse(
      r.object('status', AutoSuggestQueryStatus.fromJson),
      r.objectOrNull('data', AutoSuggestQueryResponseData.fromJson),
    );
  }

  protected get typeName(): string {
    return AutoSuggestQueryResponse.typeName;
  }
}

export class AutoSuggestQueryData extends RootData {
  static readonly typeName = 'AutoSuggestQueryData';

  constructor(readonly autoSuggest: AutoSuggestQueryResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): AutoSuggestQueryData {
    // Reads the single root field of the query. The key must stay the same as the field selected
    // in the document and the name returned by rootKey.
    return new AutoSuggestQueryData(WireReader.of(json, AutoSuggestQueryData.typeName).object('autoSuggest', AutoSuggestQueryResponse.fromJson));
  }

  protected get typeName(): string {
    return AutoSuggestQueryData.typeName;
  }

  protected get rootKey(): string {
    return 'autoSuggest';
  }
}

export class AutoSuggestQueryVariables extends OperationVariables {
  static readonly typeName = 'AutoSuggestQueryVariables';
  private static readonly variableNames = ['text'] as const;

  constructor(text: string) {
    // The text is stored as given, without trimming. An empty string still counts as present, so
    // '' is sent as { text: '' }.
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
    // toJson turns the variables into a plain map, which OperationOptions copies and freezes; the
    // request no longer depends on the variables object.
    super(autoSuggestQueryDocument, AutoSuggestQueryData.fromJson, variables.toJson());
  }
}
