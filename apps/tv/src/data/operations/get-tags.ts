import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { PaginationInfoFragment, paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { TagFragment, tagFragmentDefinition } from '../fragments/tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getTagsDocument = new OperationDocument(
  'GetTags',
  `query GetTags($tagTypeID: String!, $page: Int!) { getTags(tagTypeID: $tagTypeID, page: $page) { status { ...StatusFragment } data { ...TagFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, tagFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetTagsResponse {
  static readonly typeName = 'GetTagsResponse';
  private static readonly fields = ['status', 'data', 'pagination'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly TagFragment[],
    readonly pagination: PaginationInfoFragment,
  ) {}

  static fromJson(this: void, json: JsonMap): GetTagsResponse {
    const r = WireReader.of(json, GetTagsResponse.typeName);
    return new GetTagsResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectList('data', TagFragment.fromJson),
      r.object('pagination', PaginationInfoFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data.map((e) => e.toJson()),
      pagination: this.pagination.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetTagsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetTagsResponse.fields);
  }

  toString(): string {
    return classText(GetTagsResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
      ['pagination', this.pagination],
    ]);
  }
}

export class GetTagsData {
  static readonly typeName = 'GetTagsData';
  private static readonly fields = ['getTags'] as const;

  constructor(
    readonly getTags: GetTagsResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetTagsData {
    const r = WireReader.of(json, GetTagsData.typeName);
    return new GetTagsData(
      r.object('getTags', GetTagsResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getTags: this.getTags.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetTagsData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetTagsData.fields);
  }

  toString(): string {
    return classText(GetTagsData.typeName, [
      ['getTags', this.getTags],
    ]);
  }
}

/** The tags of one type; always the first page. */
export class GetTagsVariables extends OperationVariables {
  static readonly typeName = 'GetTagsVariables';
  private static readonly variableNames = ['tagTypeID', 'page'] as const;

  constructor(tagTypeID: string) {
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
