import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { ProgramWithSeasonsFragment, programWithSeasonsFragmentDefinition } from './program-with-seasons-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getProgramDetailsDocument = new OperationDocument(
  'GetProgramDetails',
  `query GetProgramDetails($programID: String!) { getProgram(id: $programID) { status { ...StatusFragment } data { ...ProgramWithSeasonsFragment } } }`,
  [statusFragmentDefinition, programWithSeasonsFragmentDefinition],
);

export class GetProgramDetailsResponse {
  static readonly typeName = 'GetProgramDetailsResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: ProgramWithSeasonsFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramDetailsResponse {
    const r = WireReader.of(json, GetProgramDetailsResponse.typeName);
    return new GetProgramDetailsResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ProgramWithSeasonsFragment.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status.toJson(),
      data: this.data?.toJson() ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetProgramDetailsResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramDetailsResponse.fields);
  }

  toString(): string {
    return classText(GetProgramDetailsResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetProgramDetailsData {
  static readonly typeName = 'GetProgramDetailsData';
  private static readonly fields = ['getProgram'] as const;

  constructor(
    readonly getProgram: GetProgramDetailsResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramDetailsData {
    const r = WireReader.of(json, GetProgramDetailsData.typeName);
    return new GetProgramDetailsData(
      r.object('getProgram', GetProgramDetailsResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getProgram: this.getProgram.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetProgramDetailsData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramDetailsData.fields);
  }

  toString(): string {
    return classText(GetProgramDetailsData.typeName, [
      ['getProgram', this.getProgram],
    ]);
  }
}

export class GetProgramDetailsVariables extends OperationVariables {
  static readonly typeName = 'GetProgramDetailsVariables';
  private static readonly variableNames = ['programID'] as const;

  constructor(programID: string) {
    super({ programID });
  }

  protected get names(): readonly string[] {
    return GetProgramDetailsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetProgramDetailsVariables.typeName;
  }

  get programID(): string {
    return this.values.programID as string;
  }
}

export class GetProgramDetailsOptions extends OperationOptions<GetProgramDetailsData> {
  constructor(variables: GetProgramDetailsVariables) {
    super(getProgramDetailsDocument, GetProgramDetailsData.fromJson, variables.toJson());
  }
}
