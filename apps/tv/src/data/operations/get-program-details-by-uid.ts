/*
 * Looks up one program with its seasons by `uid` and parses the reply into typed objects. The
 * options class takes the variables, turns them to JSON and passes them on with the query document
 * and the root parser. The root parser reads the `getProgramByUid` object, and the response then
 * reads a required status and a program that may be null. The classes are named after the
 * operation, while the JSON key follows the shorter server field.
 */
import { StatusFragment, statusFragmentDefinition } from '../fragments/status-fragment';
import { ProgramWithSeasonsFragment, programWithSeasonsFragmentDefinition } from './program-with-seasons-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * Two names meet here: `GetProgramDetailsByUid` labels the operation, and `getProgramByUid` is the
 * field that the reply is keyed by.
 */
const getProgramDetailsByUidDocument = new OperationDocument(
  'GetProgramDetailsByUid',
  `query GetProgramDetailsByUid($uid: String!) { getProgramByUid(uid: $uid) { status { ...StatusFragment } data { ...ProgramWithSeasonsFragment } } }`,
  [statusFragmentDefinition, programWithSeasonsFragmentDefinition],
);

export class GetProgramDetailsByUidResponse extends StatusDataEnvelope<StatusFragment, ProgramWithSeasonsFragment | null> {
  static readonly typeName = 'GetProgramDetailsByUidResponse';

  /**
   * Status and program are read separately, so a null program still leaves the caller a status to
   * inspect.
   */
  static fromJson(this: void, json: JsonMap): GetProgramDetailsByUidResponse {
    const r = WireReader.of(json, GetProgramDetailsByUidResponse.typeName);
    return new GetProgramDetailsByUidResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ProgramWithSeasonsFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetProgramDetailsByUidResponse.typeName;
  }
}

export class GetProgramDetailsByUidData extends RootData {
  static readonly typeName = 'GetProgramDetailsByUidData';

  constructor(readonly getProgramByUid: GetProgramDetailsByUidResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetProgramDetailsByUidData {
    // Has to use the same key as `rootKey` below; changing the field in the query means changing
    // both.
    return new GetProgramDetailsByUidData(WireReader.of(json, GetProgramDetailsByUidData.typeName).object('getProgramByUid', GetProgramDetailsByUidResponse.fromJson));
  }

  /**
   * Exposes the static name on the instance, where code in the base class can reach it.
   */
  protected get typeName(): string {
    return GetProgramDetailsByUidData.typeName;
  }

  protected get rootKey(): string {
    return 'getProgramByUid';
  }
}

export class GetProgramDetailsByUidVariables extends OperationVariables {
  static readonly typeName = 'GetProgramDetailsByUidVariables';
  private static readonly variableNames = ['uid'] as const;

  constructor(uid: string) {
    // `uid` is sent as the query's only variable, declared `String!`, so GraphQL does not accept
    // null for it.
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
