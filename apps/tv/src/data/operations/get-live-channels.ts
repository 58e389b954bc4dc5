/*
 * Requests the first page of live channels and parses the reply into a status, pagination details
 * and a nullable channel list. The options class combines the fixed variables with the query
 * document and the root parser. Here the response class is written out in full rather than built
 * on a shared envelope, so it supplies its own JSON output, equality, hash and text form. These
 * work on the same three fields, so a new field has to be added to each of them.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { PaginationInfoFragment, paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { LiveChannelFragment, liveChannelFragmentDefinition } from './live-channel-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';

const getLiveChannelsDocument = new OperationDocument(
  'GetLiveChannels',
  `query GetLiveChannels($page: Int!) { getLiveChannels(page: $page) { status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...LiveChannelFragment } } }`,
  [statusFragmentDefinition, paginationInfoFragmentDefinition, liveChannelFragmentDefinition],
);

export class GetLiveChannelsResponse {
  static readonly typeName = 'GetLiveChannelsResponse';
  /**
   * Shared by `equals` and `hashCode`, so both look at the same fields and equal responses do not
   * differ in hash because of a field only one of them covers.
   */
  private static readonly fields = ['status', 'pagination', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly pagination: PaginationInfoFragment,
    readonly data: readonly LiveChannelFragment[] | null,
  ) {}

  /**
   * Status and pagination are read as required objects, while the list may be null, which is kept
   * apart from an empty list.
   */
  static fromJson(this: void, json: JsonMap): GetLiveChannelsResponse {
    const r = WireReader.of(json, GetLiveChannelsResponse.typeName);
    return new GetLiveChannelsResponse(
      r.object('status', StatusFragment.fromJson),
      r.object('pagination', PaginationInfoFragment.fromJson),
      r.objectListOrNull('data', LiveChannelFragment.fromJson),
    );
  }

  /**
   * Writes nested values through their own `toJson`. A null list stays null and an empty one stays
   * `[]`, since `??` replaces only null or undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      pagination: this.pagination.toJson(),
      data: this.data?.map((e) => e.toJson()) ?? null,
    };
  }

  /**
   * `JSON.stringify` looks for this exact spelling, so it forwards to `toJson` and both give the
   * same shape.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetLiveChannelsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetLiveChannelsResponse.fields);
  }

  toString(): string {
    return classText(GetLiveChannelsResponse.typeName, [
      ['status', this.status],
      ['pagination', this.pagination],
      ['data', this.data],
    ]);
  }
}

export class GetLiveChannelsData extends RootData {
  static readonly typeName = 'GetLiveChannelsData';

  constructor(readonly getLiveChannels: GetLiveChannelsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetLiveChannelsData {
    return new GetLiveChannelsData(WireReader.of(json, GetLiveChannelsData.typeName).object('getLiveChannels', GetLiveChannelsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetLiveChannelsData.typeName;
  }

  protected get rootKey(): string {
    return 'getLiveChannels';
  }
}

/** Always the first page: the home row shows only it. */
export class GetLiveChannelsVariables extends OperationVariables {
  static readonly typeName = 'GetLiveChannelsVariables';
  private static readonly variableNames = ['page'] as const;

  constructor() {
    // The query still declares `$page` as a required variable, so the constant is sent as a value
    // rather than written into the query text.
    super({ page: 1 });
  }

  protected get names(): readonly string[] {
    return GetLiveChannelsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetLiveChannelsVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetLiveChannelsOptions extends OperationOptions<GetLiveChannelsData> {
  constructor(variables: GetLiveChannelsVariables) {
    super(getLiveChannelsDocument, GetLiveChannelsData.fromJson, variables.toJson());
  }
}
