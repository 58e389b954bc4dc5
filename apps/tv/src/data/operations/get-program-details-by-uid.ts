import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { ProgramWithSeasonsFragment, programWithSeasonsFragmentDefinition } from './program-with-seasons-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';

const getProgramDetailsByUidDocument = new OperationDocument(
  'GetProgramDetailsByUid',
  `query GetProgramDetailsByUid($uid: String!) { getProgramByUid(uid: $uid) { status { ...StatusFragment } data { ...ProgramWithSeasonsFragment } } }`,
  [statusFragmentDefinition, programWithSeasonsFragmentDefinition],
);

export class GetProgramDetailsByUidResponse {
  static readonly typeName = 'GetProgramDetailsByUidResponse';
  private static readonly fields = ['status', 'data'] as const;

  constructor(
    readonly status: StatusFragment,
    readonly data: ProgramWithSeasonsFragment | null,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramDetailsByUidResponse {
    const r = WireReader.of(json, GetProgramDetailsByUidResponse.typeName);
    return new GetProgramDetailsByUidResponse(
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
    return graphqlEquals(this, other, GetProgramDetailsByUidResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramDetailsByUidResponse.fields);
  }

  toString(): string {
    return classText(GetProgramDetailsByUidResponse.typeName, [
      ['status', this.status],
      ['data', this.data],
    ]);
  }
}

export class GetProgramDetailsByUidData {
  static readonly typeName = 'GetProgramDetailsByUidData';
  private static readonly fields = ['getProgramByUid'] as const;

  constructor(
    readonly getProgramByUid: GetProgramDetailsByUidResponse,
  ) {}

  static fromJson(this: void, json: JsonMap): GetProgramDetailsByUidData {
    const r = WireReader.of(json, GetProgramDetailsByUidData.typeName);
    return new GetProgramDetailsByUidData(
      r.object('getProgramByUid', GetProgramDetailsByUidResponse.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      getProgramByUid: this.getProgramByUid.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetProgramDetailsByUidData.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetProgramDetailsByUidData.fields);
  }

  toString(): string {
    return classText(GetProgramDetailsByUidData.typeName, [
      ['getProgramByUid', this.getProgramByUid],
    ]);
  }
}

export class GetProgramDetailsByUidVariables extends OperationVariables {
  static readonly typeName = 'GetProgramDetailsByUidVariables';
  private static readonly variableNames = ['uid'] as const;

  constructor(uid: string) {
    super({ uid });
  }

  protected get names(): readonly string[] {
    return GetProgramDetailsByUidVariables.variableNames;
  }

  protected get typeName(): string {
    return GetProgramDetailsByUidVariables.typeName;
  }

  get uid(): string {
    return this.values.uid as string;
  }
}

export class GetProgramDetailsByUidOptions extends OperationOptions<GetProgramDetailsByUidData> {
  constructor(variables: GetProgramDetailsByUidVariables) {
    super(getProgramDetailsByUidDocument, GetProgramDetailsByUidData.fromJson, variables.toJson());
  }
}
