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

const getProgramsBookmarkedDocument = new OperationDocument(
  'GetProgramsBookmarked',
  `query GetProgramsBookmarked($page: Int!) { getProgramsBookmarked(page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetProgramsBookmarkedResponse {
  static readonly typeName = 'GetProgramsBookmarkedResponse';
  private static readonly fields = ['status', 'data', 'pagination'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly ProgramOverviewFragment[],
    readonly pagination: PaginationInfoFragment,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramsBookmarkedResponse {
    const r = WireReader.of(json, GetProgramsBookmarkedResponse.typeName);
    return new GetProgramsBookmarkedResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectList('data', ProgramOverviewFragment.fromJson),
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
    return graphqlEquals(this, other, GetProgramsBookmarkedResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramsBookmarkedResponse.fields);
  }

  toString(): string {
    return classText(GetProgramsBookmarkedResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
      ['pagination', this.pagination],
    ]);
  }
}

export class GetProgramsBookmarkedData {
  static readonly typeName = 'GetProgramsBookmarkedData';
  private static readonly fields = ['getProgramsBookmarked'] as const;

  constructor(
    readonly getProgramsBookmarked: GetProgramsBookmarkedResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramsBookmarkedData {
    const r = WireReader.of(json, GetProgramsBookmarkedData.typeName);
    return new GetProgramsBookmarkedData(
      r.object('getProgramsBookmarked', GetProgramsBookmarkedResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getProgramsBookmarked: this.getProgramsBookmarked.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetProgramsBookmarkedData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramsBookmarkedData.fields);
  }

  toString(): string {
    return classText(GetProgramsBookmarkedData.typeName, [
      ['getProgramsBookmarked', this.getProgramsBookmarked],
    ]);
  }
}

export class GetProgramsBookmarkedVariables extends OperationVariables {
  static readonly typeName = 'GetProgramsBookmarkedVariables';
  private static readonly variableNames = ['page'] as const;

  constructor(page: number) {
    super({ page });
  }

  protected get names(): readonly string[] {
    return GetProgramsBookmarkedVariables.variableNames;
  }

  protected get typeName(): string {
    return GetProgramsBookmarkedVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetProgramsBookmarkedOptions extends OperationOptions<GetProgramsBookmarkedData> {
  constructor(variables: GetProgramsBookmarkedVariables) {
    super(getProgramsBookmarkedDocument, GetProgramsBookmarkedData.fromJson, variables.toJson());
  }
}
