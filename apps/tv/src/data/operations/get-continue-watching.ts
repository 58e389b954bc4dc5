import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { PaginationInfoFragment, paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { ProgramResumeFragment, programResumeFragmentDefinition } from './program-resume-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getContinueWatchingDocument = new OperationDocument(
  'GetContinueWatching',
  `query GetContinueWatching($page: Int!) { getContinueWatching(page: $page) { status { ...StatusFragment } data { ...ProgramResumeFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programResumeFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetContinueWatchingResponse {
  static readonly typeName = 'GetContinueWatchingResponse';
  private static readonly fields = ['status', 'data', 'pagination'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly ProgramResumeFragment[],
    readonly pagination: PaginationInfoFragment,
  ) {}

  static fromJson(this: void, json: JsonMap): GetContinueWatchingResponse {
    const r = WireReader.of(json, GetContinueWatchingResponse.typeName);
    return new GetContinueWatchingResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectList('data', ProgramResumeFragment.fromJson),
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
    return graphqlEquals(this, other, GetContinueWatchingResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetContinueWatchingResponse.fields);
  }

  toString(): string {
    return classText(GetContinueWatchingResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
      ['pagination', this.pagination],
    ]);
  }
}

export class GetContinueWatchingData {
  static readonly typeName = 'GetContinueWatchingData';
  private static readonly fields = ['getContinueWatching'] as const;

  constructor(
    readonly getContinueWatching: GetContinueWatchingResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetContinueWatchingData {
    const r = WireReader.of(json, GetContinueWatchingData.typeName);
    return new GetContinueWatchingData(
      r.object('getContinueWatching', GetContinueWatchingResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getContinueWatching: this.getContinueWatching.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetContinueWatchingData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetContinueWatchingData.fields);
  }

  toString(): string {
    return classText(GetContinueWatchingData.typeName, [
      ['getContinueWatching', this.getContinueWatching],
    ]);
  }
}

export class GetContinueWatchingVariables extends OperationVariables {
  static readonly typeName = 'GetContinueWatchingVariables';
  private static readonly variableNames = ['page'] as const;

  constructor(page: number) {
    super({ page });
  }

  protected get names(): readonly string[] {
    return GetContinueWatchingVariables.variableNames;
  }

  protected get typeName(): string {
    return GetContinueWatchingVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetContinueWatchingOptions extends OperationOptions<GetContinueWatchingData> {
  constructor(variables: GetContinueWatchingVariables) {
    super(getContinueWatchingDocument, GetContinueWatchingData.fromJson, variables.toJson());
  }
}
