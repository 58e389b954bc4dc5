/*
 * Looks up a single tag by its descriptor. `GetTagByDescriptorVariables` carries the descriptor to
 * `GetTagByDescriptorOptions`, which adds the document and the root parser. The reply is read by
 * `GetTagByDescriptorData` and then `GetTagByDescriptorResponse`, giving a status and a
 * `TagFragment` or null. The tag has the same shape as in the lookup by ID, so callers can treat
 * both results alike.
 */
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { TagFragment, tagFragmentDefinition } from '../fragments/tag-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * `$tagTypeID` is declared without an exclamation mark, so GraphQL accepts a request that leaves
 * it out. `$descriptor` is required.
 */
const getTagByDescriptorDocument = new OperationDocument(
  'getTagByDescriptor',
  `query getTagByDescriptor($descriptor: String!, $tagTypeID: String) { getTagByDescriptor(descriptor: $descriptor, tagTypeID: $tagTypeID) { status { ...StatusFragment } data { ...TagFragment } } }`,
  [statusFragmentDefinition, tagFragmentDefinition],
);

export class GetTagByDescriptorResponse extends StatusDataEnvelope<StatusFragment, TagFragment | null> {
  static readonly typeName = 'GetTagByDescriptorResponse';

  static fromJson(this: void, json: JsonMap): GetTagByDescriptorResponse {
    const r = WireReader.of(json, GetTagByDescriptorResponse.typeName);
    // A reply without a tag still has a status, so a null `data` is a valid result and not a parse
    // failure.
    return new GetTagByDescriptorResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', TagFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetTagByDescriptorResponse.typeName;
  }
}

export class GetTagByDescriptorData extends RootData {
  static readonly typeName = 'GetTagByDescriptorData';

  constructor(readonly getTagByDescriptor: GetTagByDescriptorResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetTagByDescriptorData {
    return new GetTagByDescriptorData(WireReader.of(json, GetTagByDescriptorData.typeName).object('getTagByDescriptor', GetTagByDescriptorResponse.fromJson));
  }

  protected get typeName(): string {
    return GetTagByDescriptorData.typeName;
  }

  protected get rootKey(): string {
    return 'getTagByDescriptor';
  }
}

/** Built from the descriptor alone: the optional `tagTypeID` is never sent. */
export class GetTagByDescriptorVariables extends OperationVariables {
  static readonly typeName = 'GetTagByDescriptorVariables';
  /**
   * Both declared variables are listed, although the constructor fills in just the first.
   */
  private static readonly variableNames = ['descriptor', 'tagTypeID'] as const;

  constructor(descriptor: string) {
    // The descriptor 'news' gives `{ descriptor: 'news' }`, with no `tagTypeID` key at all, not
    // one set to null.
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
    // Goes through `read`, whose result may be null, and not through a cast as `descriptor` does,
    // because the constructor stores no value under this key.
    return this.read<string>('tagTypeID');
  }
}

export class GetTagByDescriptorOptions extends OperationOptions<GetTagByDescriptorData> {
  constructor(variables: GetTagByDescriptorVariables) {
    super(getTagByDescriptorDocument, GetTagByDescriptorData.fromJson, variables.toJson());
  }
}
