import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { PaginationInfoFragment, paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { ScreeningFragment, screeningFragmentDefinition } from './screening-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getOnlineScreeningsDocument = new OperationDocument(
  'getOnlineScreenings',
  `query getOnlineScreenings($page: Int!) { getOnlineScreenings(page: $page) { status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...ScreeningFragment } } }`,
  [statusFragmentDefinition, paginationInfoFragmentDefinition, screeningFragmentDefinition],
);

export class GetOnlineScreeningsResponse {
  static readonly typeName = 'GetOnlineScreeningsResponse';
  private static readonly fields = ['status', 'pagination', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly pagination: PaginationInfoFragment,
    readonly data: readonly ScreeningFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): GetOnlineScreeningsResponse {
    const r = WireReader.of(json, GetOnlineScreeningsResponse.typeName);
    return new GetOnlineScreeningsResponse(
      r.object('status', StatusFragment.fromJson),
      r.object('pagination', PaginationInfoFragment.fromJson),
      r.objectList('data', ScreeningFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      pagination: this.pagination.toJson(),
      data: this.data.map((e) => e.toJson()),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetOnlineScreeningsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetOnlineScreeningsResponse.fields);
  }

  toString(): string {
    return classText(GetOnlineScreeningsResponse.typeName, [
      ['status', this.status],
      ['pagination', this.pagination],
      ['data', this.data],
    ]);
  }
}

export class GetOnlineScreeningsData {
  static readonly typeName = 'GetOnlineScreeningsData';
  private static readonly fields = ['getOnlineScreenings'] as const;

  constructor(
    readonly getOnlineScreenings: GetOnlineScreeningsResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetOnlineScreeningsData {
    const r = WireReader.of(json, GetOnlineScreeningsData.typeName);
    return new GetOnlineScreeningsData(
      r.object('getOnlineScreenings', GetOnlineScreeningsResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getOnlineScreenings: this.getOnlineScreenings.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetOnlineScreeningsData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetOnlineScreeningsData.fields);
  }

  toString(): string {
    return classText(GetOnlineScreeningsData.typeName, [
      ['getOnlineScreenings', this.getOnlineScreenings],
    ]);
  }
}

/** Always the first page. */
export class GetOnlineScreeningsVariables extends OperationVariables {
  static readonly typeName = 'GetOnlineScreeningsVariables';
  private static readonly variableNames = ['page'] as const;

  constructor() {
    super({ page: 1 });
  }

  protected get names(): readonly string[] {
    return GetOnlineScreeningsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetOnlineScreeningsVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetOnlineScreeningsOptions extends OperationOptions<GetOnlineScreeningsData> {
  constructor(variables: GetOnlineScreeningsVariables) {
    super(getOnlineScreeningsDocument, GetOnlineScreeningsData.fromJson, variables.toJson());
  }
}
