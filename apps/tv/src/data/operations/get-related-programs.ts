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

const getRelatedProgramsDocument = new OperationDocument(
  'GetRelatedPrograms',
  `query GetRelatedPrograms($programID: String!, $page: Int!) { getRelatedPrograms(ProgramID: $programID, page: $page) { status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...ProgramOverviewFragment } } }`,
  [statusFragmentDefinition, paginationInfoFragmentDefinition, programOverviewFragmentDefinition],
);

export class GetRelatedProgramsResponse {
  static readonly typeName = 'GetRelatedProgramsResponse';
  private static readonly fields = ['status', 'pagination', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly pagination: PaginationInfoFragment,
    readonly data: readonly ProgramOverviewFragment[],
  ) {}

  static fromJson(this: void, json: JsonMap): GetRelatedProgramsResponse {
    const r = WireReader.of(json, GetRelatedProgramsResponse.typeName);
    return new GetRelatedProgramsResponse(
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
    return graphqlEquals(this, other, GetRelatedProgramsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetRelatedProgramsResponse.fields);
  }

  toString(): string {
    return classText(GetRelatedProgramsResponse.typeName, [
      ['status', this.status],
      ['pagination', this.pagination],
      ['data', this.data],
    ]);
  }
}

export class GetRelatedProgramsData {
  static readonly typeName = 'GetRelatedProgramsData';
  private static readonly fields = ['getRelatedPrograms'] as const;

  constructor(
    readonly getRelatedPrograms: GetRelatedProgramsResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetRelatedProgramsData {
    const r = WireReader.of(json, GetRelatedProgramsData.typeName);
    return new GetRelatedProgramsData(
      r.object('getRelatedPrograms', GetRelatedProgramsResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getRelatedPrograms: this.getRelatedPrograms.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetRelatedProgramsData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetRelatedProgramsData.fields);
  }

  toString(): string {
    return classText(GetRelatedProgramsData.typeName, [
      ['getRelatedPrograms', this.getRelatedPrograms],
    ]);
  }
}

export class GetRelatedProgramsVariables extends OperationVariables {
  static readonly typeName = 'GetRelatedProgramsVariables';
  private static readonly variableNames = ['programID', 'page'] as const;

  constructor(programID: string, page: number) {
    super({ programID, page });
  }

  protected get names(): readonly string[] {
    return GetRelatedProgramsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetRelatedProgramsVariables.typeName;
  }

  get programID(): string {
    return this.values.programID as string;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetRelatedProgramsOptions extends OperationOptions<GetRelatedProgramsData> {
  constructor(variables: GetRelatedProgramsVariables) {
    super(getRelatedProgramsDocument, GetRelatedProgramsData.fromJson, variables.toJson());
  }
}
