import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { PaginationInfoFragment, paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { ProgramOverviewFragment, programOverviewFragmentDefinition } from '../fragments/program-overview-fragment';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getExclusiveProgramsDocument = new OperationDocument(
  'GetExclusivePrograms',
  `query GetExclusivePrograms($page: Int!) { getExclusivePrograms(page: $page) { status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...ProgramOverviewFragment } } }`,
  [statusFragmentDefinition, paginationInfoFragmentDefinition, programOverviewFragmentDefinition],
);

export class GetExclusiveProgramsResponse {
  static readonly typeName = 'GetExclusiveProgramsResponse';
  private static readonly fields = ['status', 'pagination', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly pagination: PaginationInfoFragment,
    readonly data: readonly ProgramOverviewFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): GetExclusiveProgramsResponse {
    const r = WireReader.of(json, GetExclusiveProgramsResponse.typeName);
    return new GetExclusiveProgramsResponse(
      r.object('status', StatusFragment.fromJson),
      r.object('pagination', PaginationInfoFragment.fromJson),
      r.objectList('data', ProgramOverviewFragment.fromJson),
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
    return graphqlEquals(this, other, GetExclusiveProgramsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetExclusiveProgramsResponse.fields);
  }

  toString(): string {
    return classText(GetExclusiveProgramsResponse.typeName, [
      ['status', this.status],
      ['pagination', this.pagination],
      ['data', this.data],
    ]);
  }
}

export class GetExclusiveProgramsData {
  static readonly typeName = 'GetExclusiveProgramsData';
  private static readonly fields = ['getExclusivePrograms'] as const;

  constructor(
    readonly getExclusivePrograms: GetExclusiveProgramsResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetExclusiveProgramsData {
    const r = WireReader.of(json, GetExclusiveProgramsData.typeName);
    return new GetExclusiveProgramsData(
      r.object('getExclusivePrograms', GetExclusiveProgramsResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getExclusivePrograms: this.getExclusivePrograms.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetExclusiveProgramsData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetExclusiveProgramsData.fields);
  }

  toString(): string {
    return classText(GetExclusiveProgramsData.typeName, [
      ['getExclusivePrograms', this.getExclusivePrograms],
    ]);
  }
}

export class GetExclusiveProgramsVariables extends OperationVariables {
  static readonly typeName = 'GetExclusiveProgramsVariables';
  private static readonly variableNames = ['page'] as const;

  constructor(page: number) {
    super({ page });
  }

  protected get names(): readonly string[] {
    return GetExclusiveProgramsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetExclusiveProgramsVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetExclusiveProgramsOptions extends OperationOptions<GetExclusiveProgramsData> {
  constructor(variables: GetExclusiveProgramsVariables) {
    super(getExclusiveProgramsDocument, GetExclusiveProgramsData.fromJson, variables.toJson());
  }
}
