/*
 * Fetches one page of programs related to a given program. The program ID and page number travel
 * from `GetRelatedProgramsVariables` through `GetRelatedProgramsOptions` to the request. The reply
 * is read by `GetRelatedProgramsData`, then by `GetRelatedProgramsResponse`, whose envelope
 * handles status, pagination and the list of program overviews. This envelope puts pagination
 * before data, the reverse of the one used for bookmarked programs, so the two are not
 * interchangeable.
 */
import { paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { ProgramOverviewFragment, programOverviewFragmentDefinition } from '../fragments/program-overview-fragment';
import { statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { StatusPaginationDataEnvelope } from './status-envelope';
import { RootData } from './wire-object';

/**
 * The field's argument is spelled `ProgramID` while the variable is `$programID`. GraphQL names
 * are case sensitive, so the two spellings must be kept apart.
 */
const getRelatedProgramsDocument = new OperationDocument(
  'GetRelatedPrograms',
  `query GetRelatedPrograms($programID: String!, $page: Int!) { getRelatedPrograms(ProgramID: $programID, page: $page) { status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...ProgramOverviewFragment } } }`,
  [statusFragmentDefinition, paginationInfoFragmentDefinition, programOverviewFragmentDefinition],
);

export class GetRelatedProgramsResponse extends StatusPaginationDataEnvelope<ProgramOverviewFragment> {
  static readonly typeName = 'GetRelatedProgramsResponse';

  static fromJson(this: void, json: JsonMap): GetRelatedProgramsResponse {
    // The tuple from `readFields` fills the inherited constructor by position. It has to come from
    // the same envelope class this one extends, since the order differs between envelopes.
    return new GetRelatedProgramsResponse(...StatusPaginationDataEnvelope.readFields(json, GetRelatedProgramsResponse.typeName, ProgramOverviewFragment.fromJson));
  }

  protected get typeName(): string {
    return GetRelatedProgramsResponse.typeName;
  }
}

export class GetRelatedProgramsData extends RootData {
  static readonly typeName = 'GetRelatedProgramsData';

  constructor(readonly getRelatedPrograms: GetRelatedProgramsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetRelatedProgramsData {
    return new GetRelatedProgramsData(WireReader.of(json, GetRelatedProgramsData.typeName).object('getRelatedPrograms', GetRelatedProgramsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetRelatedProgramsData.typeName;
  }

  protected get rootKey(): string {
    return 'getRelatedPrograms';
  }
}

export class GetRelatedProgramsVariables extends OperationVariables {
  static readonly typeName = 'GetRelatedProgramsVariables';
  /**
   * The names match the variables declared in the query and the keys built in the constructor; a
   * new variable has to be added in all three places.
   */
  private static readonly variableNames = ['programID', 'page'] as const;

  constructor(programID: string, page: number) {
    // For 'p1' and page 3 this passes `{ programID: 'p1', page: 3 }`. Both variables are declared
    // non-null in the query, so neither may be omitted.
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
