/*
 * Fetches one program, seasons included, by its ID through the `getProgram` query field. The
 * caller wraps the ID in `GetProgramDetailsVariables` and gives it to `GetProgramDetailsOptions`,
 * which hands the query, the root parser and the variables map to `OperationOptions`. Parsing runs
 * from the outside in: `GetProgramDetailsData` reads the root field, `GetProgramDetailsResponse`
 * splits it into status and data, and the fragment classes read the rest.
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
 * The query spreads its two fragments by name only, so their definitions are listed here. Leaving
 * one out would give GraphQL a spread it cannot resolve.
 */
const getProgramDetailsDocument = new OperationDocument(
  'GetProgramDetails',
  `query GetProgramDetails($programID: String!) { getProgram(id: $programID) { status { ...StatusFragment } data { ...ProgramWithSeasonsFragment } } }`,
  [statusFragmentDefinition, programWithSeasonsFragmentDefinition],
);

export class GetProgramDetailsResponse extends StatusDataEnvelope<StatusFragment, ProgramWithSeasonsFragment | null> {
  static readonly typeName = 'GetProgramDetailsResponse';

  static fromJson(this: void, json: JsonMap): GetProgramDetailsResponse {
    const r = WireReader.of(json, GetProgramDetailsResponse.typeName);
    // The status is required but `data` may be null, so a reply can carry a status and no program.
    // Callers have to check `data` before using it.
    return new GetProgramDetailsResponse(
      r.object('status', StatusFragment.fromJson),
      r.objectOrNull('data', ProgramWithSeasonsFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return GetProgramDetailsResponse.typeName;
  }
}

export class GetProgramDetailsData extends RootData {
  static readonly typeName = 'GetProgramDetailsData';

  constructor(readonly getProgram: GetProgramDetailsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetProgramDetailsData {
    return new GetProgramDetailsData(WireReader.of(json, GetProgramDetailsData.typeName).object('getProgram', GetProgramDetailsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetProgramDetailsData.typeName;
  }

  protected get rootKey(): string {
    return 'getProgram';
  }
}

export class GetProgramDetailsVariables extends OperationVariables {
  static readonly typeName = 'GetProgramDetailsVariables';
  private static readonly variableNames = ['programID'] as const;

  constructor(programID: string) {
    // The shorthand makes the parameter name the variable key: 'p1' becomes `{ programID: 'p1' }`,
    // matching `$programID` in the query. Renaming the parameter alone would break that match.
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
