import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { TagFragment, tagFragmentDefinition } from '../fragments/tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getTagByIdDocument = new OperationDocument(
  'GetTagById',
  `query GetTagById($tagID: String!) { getTagById(tagID: $tagID) { status { ...StatusFragment } data { ...TagFragment } } }`,
  [statusFragmentDefinition, tagFragmentDefinition],
);

export class GetTagByIdResponse {
  static readonly typeName = 'GetTagByIdResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: TagFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetTagByIdResponse {
    const r = WireReader.of(json, GetTagByIdResponse.typeName);
    return new GetTagByIdResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', TagFragment.fromJson),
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
    return graphqlEquals(this, other, GetTagByIdResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetTagByIdResponse.fields);
  }

  toString(): string {
    return classText(GetTagByIdResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetTagByIdData {
  static readonly typeName = 'GetTagByIdData';
  private static readonly fields = ['getTagById'] as const;

  constructor(
    readonly getTagById: GetTagByIdResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetTagByIdData {
    const r = WireReader.of(json, GetTagByIdData.typeName);
    return new GetTagByIdData(
      r.object('getTagById', GetTagByIdResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getTagById: this.getTagById.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetTagByIdData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetTagByIdData.fields);
  }

  toString(): string {
    return classText(GetTagByIdData.typeName, [
      ['getTagById', this.getTagById],
    ]);
  }
}

export class GetTagByIdVariables extends OperationVariables {
  static readonly typeName = 'GetTagByIdVariables';
  private static readonly variableNames = ['tagID'] as const;

  constructor(tagID: string) {
    super({ tagID });
  }

  protected get names(): readonly string[] {
    return GetTagByIdVariables.variableNames;
  }

  protected get typeName(): string {
    return GetTagByIdVariables.typeName;
  }

  get tagID(): string {
    return this.values.tagID as string;
  }
}

export class GetTagByIdOptions extends OperationOptions<GetTagByIdData> {
  constructor(variables: GetTagByIdVariables) {
    super(getTagByIdDocument, GetTagByIdData.fromJson, variables.toJson());
  }
}
