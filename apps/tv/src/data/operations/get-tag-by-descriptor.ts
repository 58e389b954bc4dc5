import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { TagFragment, tagFragmentDefinition } from '../fragments/tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getTagByDescriptorDocument = new OperationDocument(
  'getTagByDescriptor',
  `query getTagByDescriptor($descriptor: String!, $tagTypeID: String) { getTagByDescriptor(descriptor: $descriptor, tagTypeID: $tagTypeID) { status { ...StatusFragment } data { ...TagFragment } } }`,
  [statusFragmentDefinition, tagFragmentDefinition],
);

export class GetTagByDescriptorResponse {
  static readonly typeName = 'GetTagByDescriptorResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: TagFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetTagByDescriptorResponse {
    const r = WireReader.of(json, GetTagByDescriptorResponse.typeName);
    return new GetTagByDescriptorResponse(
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
    return graphqlEquals(this, other, GetTagByDescriptorResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetTagByDescriptorResponse.fields);
  }

  toString(): string {
    return classText(GetTagByDescriptorResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetTagByDescriptorData {
  static readonly typeName = 'GetTagByDescriptorData';
  private static readonly fields = ['getTagByDescriptor'] as const;

  constructor(
    readonly getTagByDescriptor: GetTagByDescriptorResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetTagByDescriptorData {
    const r = WireReader.of(json, GetTagByDescriptorData.typeName);
    return new GetTagByDescriptorData(
      r.object('getTagByDescriptor', GetTagByDescriptorResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getTagByDescriptor: this.getTagByDescriptor.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetTagByDescriptorData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetTagByDescriptorData.fields);
  }

  toString(): string {
    return classText(GetTagByDescriptorData.typeName, [
      ['getTagByDescriptor', this.getTagByDescriptor],
    ]);
  }
}

/** Built from the descriptor alone: the optional `tagTypeID` is never sent. */
export class GetTagByDescriptorVariables extends OperationVariables {
  static readonly typeName = 'GetTagByDescriptorVariables';
  private static readonly variableNames = ['descriptor', 'tagTypeID'] as const;

  constructor(descriptor: string) {
    super({ descriptor });
  }

  protected get names(): readonly string[] {
    return GetTagByDescriptorVariables.variableNames;
  }

  protected get typeName(): string {
    return GetTagByDescriptorVariables.typeName;
  }

  get descriptor(): string {
    return this.values.descriptor as string;
  }

  get tagTypeID(): string | null {
    return this.read<string>('tagTypeID');
  }
}

export class GetTagByDescriptorOptions extends OperationOptions<GetTagByDescriptorData> {
  constructor(variables: GetTagByDescriptorVariables) {
    super(getTagByDescriptorDocument, GetTagByDescriptorData.fromJson, variables.toJson());
  }
}
