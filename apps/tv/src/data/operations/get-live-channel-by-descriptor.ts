import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { LiveChannelFragment, liveChannelFragmentDefinition } from './live-channel-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getLiveChannelByDescriptorDocument = new OperationDocument(
  'GetLiveChannelByDescriptor',
  `query GetLiveChannelByDescriptor($descriptor: String!) { getLiveChannelByDescriptor(descriptor: $descriptor) { status { ...StatusFragment } data { ...LiveChannelFragment } } }`,
  [statusFragmentDefinition, liveChannelFragmentDefinition],
);

export class GetLiveChannelByDescriptorResponse {
  static readonly typeName = 'GetLiveChannelByDescriptorResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: LiveChannelFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetLiveChannelByDescriptorResponse {
    const r = WireReader.of(json, GetLiveChannelByDescriptorResponse.typeName);
    return new GetLiveChannelByDescriptorResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', LiveChannelFragment.fromJson),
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
    return graphqlEquals(this, other, GetLiveChannelByDescriptorResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetLiveChannelByDescriptorResponse.fields);
  }

  toString(): string {
    return classText(GetLiveChannelByDescriptorResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetLiveChannelByDescriptorData {
  static readonly typeName = 'GetLiveChannelByDescriptorData';
  private static readonly fields = ['getLiveChannelByDescriptor'] as const;

  constructor(
    readonly getLiveChannelByDescriptor: GetLiveChannelByDescriptorResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetLiveChannelByDescriptorData {
    const r = WireReader.of(json, GetLiveChannelByDescriptorData.typeName);
    return new GetLiveChannelByDescriptorData(
      r.object('getLiveChannelByDescriptor', GetLiveChannelByDescriptorResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getLiveChannelByDescriptor: this.getLiveChannelByDescriptor.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetLiveChannelByDescriptorData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetLiveChannelByDescriptorData.fields);
  }

  toString(): string {
    return classText(GetLiveChannelByDescriptorData.typeName, [
      ['getLiveChannelByDescriptor', this.getLiveChannelByDescriptor],
    ]);
  }
}

export class GetLiveChannelByDescriptorVariables extends OperationVariables {
  static readonly typeName = 'GetLiveChannelByDescriptorVariables';
  private static readonly variableNames = ['descriptor'] as const;

  constructor(descriptor: string) {
    super({ descriptor });
  }

  protected get names(): readonly string[] {
    return GetLiveChannelByDescriptorVariables.variableNames;
  }

  protected get typeName(): string {
    return GetLiveChannelByDescriptorVariables.typeName;
  }

  get descriptor(): string {
    return this.values.descriptor as string;
  }
}

export class GetLiveChannelByDescriptorOptions extends OperationOptions<GetLiveChannelByDescriptorData> {
  constructor(variables: GetLiveChannelByDescriptorVariables) {
    super(getLiveChannelByDescriptorDocument, GetLiveChannelByDescriptorData.fromJson, variables.toJson());
  }
}
