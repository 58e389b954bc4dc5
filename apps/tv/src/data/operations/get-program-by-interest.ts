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
import { InterestAction } from '../wire-enumerations';

const getProgramByInterestDocument = new OperationDocument(
  'GetProgramByInterest',
  `query GetProgramByInterest($intAction: InterestAction!, $page: Int!) { getProgramsByInterest(intAction: $intAction, page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetProgramByInterestResponse {
  static readonly typeName = 'GetProgramByInterestResponse';
  private static readonly fields = ['status', 'data', 'pagination'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: readonly ProgramOverviewFragment[],
    readonly pagination: PaginationInfoFragment,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramByInterestResponse {
    const r = WireReader.of(json, GetProgramByInterestResponse.typeName);
    return new GetProgramByInterestResponse(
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
    return graphqlEquals(this, other, GetProgramByInterestResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramByInterestResponse.fields);
  }

  toString(): string {
    return classText(GetProgramByInterestResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
      ['pagination', this.pagination],
    ]);
  }
}

export class GetProgramByInterestData {
  static readonly typeName = 'GetProgramByInterestData';
  private static readonly fields = ['getProgramsByInterest'] as const;

  constructor(
    readonly getProgramsByInterest: GetProgramByInterestResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramByInterestData {
    const r = WireReader.of(json, GetProgramByInterestData.typeName);
    return new GetProgramByInterestData(
      r.object('getProgramsByInterest', GetProgramByInterestResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getProgramsByInterest: this.getProgramsByInterest.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetProgramByInterestData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramByInterestData.fields);
  }

  toString(): string {
    return classText(GetProgramByInterestData.typeName, [
      ['getProgramsByInterest', this.getProgramsByInterest],
    ]);
  }
}

export class GetProgramByInterestVariables extends OperationVariables {
  static readonly typeName = 'GetProgramByInterestVariables';
  private static readonly variableNames = ['intAction', 'page'] as const;

  constructor(intAction: InterestAction, page: number) {
    super({ intAction, page });
  }

  protected get names(): readonly string[] {
    return GetProgramByInterestVariables.variableNames;
  }

  protected get typeName(): string {
    return GetProgramByInterestVariables.typeName;
  }

  get intAction(): InterestAction {
    return this.values.intAction as InterestAction;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetProgramByInterestOptions extends OperationOptions<GetProgramByInterestData> {
  constructor(variables: GetProgramByInterestVariables) {
    super(getProgramByInterestDocument, GetProgramByInterestData.fromJson, variables.toJson());
  }
}
