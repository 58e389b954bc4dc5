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

const getProgramByTagIDDocument = new OperationDocument(
  'GetProgramByTagID',
  `query GetProgramByTagID($programTagID: String!, $page: Int!) { getProgramsByTagId(TagID: $programTagID, page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetProgramByTagIDResponse {
  static readonly typeName = 'GetProgramByTagIDResponse';
  private static readonly fields = ['status', 'data', 'pagination'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly ProgramOverviewFragment[],
    readonly pagination: PaginationInfoFragment,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramByTagIDResponse {
    const r = WireReader.of(json, GetProgramByTagIDResponse.typeName);
    return new GetProgramByTagIDResponse(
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
    return graphqlEquals(this, other, GetProgramByTagIDResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramByTagIDResponse.fields);
  }

  toString(): string {
    return classText(GetProgramByTagIDResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
      ['pagination', this.pagination],
    ]);
  }
}

export class GetProgramByTagIDData {
  static readonly typeName = 'GetProgramByTagIDData';
  private static readonly fields = ['getProgramsByTagId'] as const;

  constructor(
    readonly getProgramsByTagId: GetProgramByTagIDResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramByTagIDData {
    const r = WireReader.of(json, GetProgramByTagIDData.typeName);
    return new GetProgramByTagIDData(
      r.object('getProgramsByTagId', GetProgramByTagIDResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getProgramsByTagId: this.getProgramsByTagId.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetProgramByTagIDData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramByTagIDData.fields);
  }

  toString(): string {
    return classText(GetProgramByTagIDData.typeName, [
      ['getProgramsByTagId', this.getProgramsByTagId],
    ]);
  }
}

export class GetProgramByTagIDVariables extends OperationVariables {
  static readonly typeName = 'GetProgramByTagIDVariables';
  private static readonly variableNames = ['programTagID', 'page'] as const;

  constructor(programTagID: string, page: number) {
    super({ programTagID, page });
  }

  protected get names(): readonly string[] {
    return GetProgramByTagIDVariables.variableNames;
  }

  protected get typeName(): string {
    return GetProgramByTagIDVariables.typeName;
  }

  get programTagID(): string {
    return this.values.programTagID as string;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetProgramByTagIDOptions extends OperationOptions<GetProgramByTagIDData> {
  constructor(variables: GetProgramByTagIDVariables) {
    super(getProgramByTagIDDocument, GetProgramByTagIDData.fromJson, variables.toJson());
  }
}
