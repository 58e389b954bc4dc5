/*
 * Looks up one live channel by its descriptor and parses the reply into typed objects. The
 * descriptor goes into the variables, which the options class turns to JSON and passes on with the
 * query document and the root parser. The reply is read from the root object down to the response,
 * whose status is required and whose channel may be null. Unlike the paged channel list, this
 * reply has no pagination.
 */
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { LiveChannelFragment, liveChannelFragmentDefinition } from './live-channel-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * Both spread fragments are defined in the list beside the query; adding another spread to the
 * text means adding its definition here too.
 */
const getLiveChannelByDescriptorDocument = new OperationDocument(
  'GetLiveChannelByDescriptor',
  `query GetLiveChannelByDescriptor($descriptor: String!) { getLiveChannelByDescriptor(descriptor: $descriptor) { status { ...StatusFragment } data { ...LiveChannelFragment } } }`,
  [statusFragmentDefinition, liveChannelFragmentDefinition],
);

export class GetLiveChannelByDescriptorResponse extends StatusDataEnvelope<StatusFragment, LiveChannelFragment | null> {
  static readonly typeName = 'GetLiveChannelByDescriptorResponse';

  static fromJson(this: void, json: JsonMap): GetLiveChannelByDescriptorResponse {
    // The reader is given the type name along with the JSON, and both fields are then read from
    // that one reader.
    const r = WireReader.of(json, GetLiveChannelByDescriptorResponse.typeName);
    return new GetLiveChannelByDescriptorResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', LiveChannelFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetLiveChannelByDescriptorResponse.typeName;
  }
}

export class GetLiveChannelByDescriptorData extends RootData {
  static readonly typeName = 'GetLiveChannelByDescriptorData';

  constructor(readonly getLiveChannelByDescriptor: GetLiveChannelByDescriptorResponse) {
    // TypeScript assigns the `readonly` constructor parameter after `super()` returns, so the base
    // constructor cannot read it yet.
    super();
  }

  static fromJson(this: void, json: JsonMap): GetLiveChannelByDescriptorData {
    return new GetLiveChannelByDescriptorData(WireReader.of(json, GetLiveChannelByDescriptorData.typeName).object('getLiveChannelByDescriptor', GetLiveChannelByDescriptorResponse.fromJson));
  }

  protected get typeName(): string {
    return GetLiveChannelByDescriptorData.typeName;
  }

  /**
   * The same string is read in `fromJson` and is also the property name; all three follow the
   * field name in the query.
   */
  protected get rootKey(): string {
    return 'getLiveChannelByDescriptor';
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
    // The cast does no runtime check; it holds because the constructor stores a string under this
    // key.
    return this.values.descriptor as string;
  }
}

export class GetLiveChannelByDescriptorOptions extends OperationOptions<GetLiveChannelByDescriptorData> {
  constructor(variables: GetLiveChannelByDescriptorVariables) {
    super(getLiveChannelByDescriptorDocument, GetLiveChannelByDescriptorData.fromJson, variables.toJson());
  }
}
