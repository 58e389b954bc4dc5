/*
 * Requests a page of programs that carry a given tag and parses the reply into typed objects. The
 * tag identifier and page come from the caller and reach the request through the options class.
 * The reply is read at `getProgramsByTagId` into an envelope of status, program overviews and
 * pagination. Spellings differ between layers, with `ID` in the class names and `Id` in the server
 * field, so names cannot be derived from one another.
 */
import { paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { ProgramOverviewFragment, programOverviewFragmentDefinition } from '../fragments/program-overview-fragment';
import { statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { StatusDataPaginationEnvelope } from './status-envelope';
import { RootData } from './wire-object';

/**
 * The server argument is `TagID`, while the variable feeding it is `$programTagID`. The variables
 * class follows the variable name, not the argument name.
 */
const getProgramByTagIDDocument = new OperationDocument(
  'GetProgramByTagID',
  `query GetProgramByTagID($programTagID: String!, $page: Int!) { getProgramsByTagId(TagID: $programTagID, page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetProgramByTagIDResponse extends StatusDataPaginationEnvelope<ProgramOverviewFragment> {
  static readonly typeName = 'GetProgramByTagIDResponse';

  static fromJson(this: void, json: JsonMap): GetProgramByTagIDResponse {
    // Passes the program parser to the shared envelope reader, then spreads the result in status,
    // data, pagination order.
    return new GetProgramByTagIDResponse(...StatusDataPaginationEnvelope.readFields(json, GetProgramByTagIDResponse.typeName, ProgramOverviewFragment.fromJson));
  }

  protected get typeName(): string {
    return GetProgramByTagIDResponse.typeName;
  }
}

export class GetProgramByTagIDData extends RootData {
  static readonly typeName = 'GetProgramByTagIDData';

  /**
   * The property takes the server field's spelling, the same as `rootKey`.
   */
  constructor(readonly getProgramsByTagId: GetProgramByTagIDResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetProgramByTagIDData {
    return new GetProgramByTagIDData(WireReader.of(json, GetProgramByTagIDData.typeName).object('getProgramsByTagId', GetProgramByTagIDResponse.fromJson));
  }

  protected get typeName(): string {
    return GetProgramByTagIDData.typeName;
  }

  protected get rootKey(): string {
    return 'getProgramsByTagId';
  }
}

export class GetProgramByTagIDVariables extends OperationVariables {
  static readonly typeName = 'GetProgramByTagIDVariables';
  /**
   * For tag `x` and page 2 the stored values are `{ programTagID: 'x', page: 2 }`, with these same
   * two keys.
   */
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
    // Hands over the root parser itself; it can be called without a receiver because it is
    // declared with `this: void`.
    super(getProgramByTagIDDocument, GetProgramByTagIDData.fromJson, variables.toJson());
  }
}
