/*
 * Queries one page of the tags that belong to a tag type. The options class joins the query
 * document, the reader for the answer and the serialized variables into one operation. An answer
 * is read from the outside in: the root class takes the object under `getTags`, and the response
 * class splits that into status, tag list and pagination through the shared envelope.
 */
import { paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { statusFragmentDefinition } from '../fragments/status-fragment';
import { TagFragment, tagFragmentDefinition } from '../fragments/tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { StatusDataPaginationEnvelope } from './status-envelope';
import { RootData } from './wire-object';

/**
 * The query spreads three fragments, and GraphQL rejects a spread whose definition is absent from
 * the request, so this list has to change together with the text.
 */
const getTagsDocument = new OperationDocument(
  'GetTags',
  `query GetTags($tagTypeID: String!, $page: Int!) { getTags(tagTypeID: $tagTypeID, page: $page) { status { ...StatusFragment } data { ...TagFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, tagFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetTagsResponse extends StatusDataPaginationEnvelope<TagFragment> {
  static readonly typeName = 'GetTagsResponse';

  /**
   * Declared with `this: void` because it is handed over as a bare function; it therefore names
   * its class instead of using `this`.
   */
  static fromJson(this: void, json: JsonMap): GetTagsResponse {
    return new GetTagsResponse(...StatusDataPaginationEnvelope.readFields(json, GetTagsResponse.typeName, TagFragment.fromJson));
  }

  protected get typeName(): string {
    return GetTagsResponse.typeName;
  }
}

export class GetTagsData extends RootData {
  static readonly typeName = 'GetTagsData';

  constructor(readonly getTags: GetTagsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetTagsData {
    return new GetTagsData(WireReader.of(json, GetTagsData.typeName).object('getTags', GetTagsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetTagsData.typeName;
  }

  /**
   * Has to match both the field in the query and the key read in `fromJson`.
   */
  protected get rootKey(): string {
    return 'getTags';
  }
}

/** The tags of one type; always the first page. */
export class GetTagsVariables extends OperationVariables {
  static readonly typeName = 'GetTagsVariables';
  private static readonly variableNames = ['tagTypeID', 'page'] as const;

  constructor(tagTypeID: string) {
    // GraphQL binds variables by name, so these keys must equal `$tagTypeID` and `$page`.
    super({ tagTypeID, page: 1 });
  }

  protected get names(): readonly string[] {
    return GetTagsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetTagsVariables.typeName;
  }

  get tagTypeID(): string {
    return this.values.tagTypeID as string;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetTagsOptions extends OperationOptions<GetTagsData> {
  constructor(variables: GetTagsVariables) {
    super(getTagsDocument, GetTagsData.fromJson, variables.toJson());
  }
}
