/*
 * Fetches one page of an artist's programs. The caller's artist id and page number become the
 * variables map, and the options join it with the document and the root parser. The answer is read
 * through an envelope that carries a status, the programs and the pagination details, with the
 * reading of those three parts left to the shared envelope class.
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
 * Spreads three fragments, and the list has to supply a definition for each of them. Both
 * variables are non-null, so a request without a page is rejected and does not fall back to a
 * first page.
 */
const getArtistProgramsDocument = new OperationDocument(
  'GetArtistPrograms',
  `query GetArtistPrograms($artistID: String!, $page: Int!) { getArtistPrograms(artistID: $artistID, page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetArtistProgramsResponse extends StatusDataPaginationEnvelope<ProgramOverviewFragment> {
  static readonly typeName = 'GetArtistProgramsResponse';

  static fromJson(this: void, json: JsonMap): GetArtistProgramsResponse {
    // `readFields` returns the constructor arguments in order. It is given the program parser
    // because the envelope is generic over its entries.
    return new GetArtistProgramsResponse(...StatusDataPaginationEnvelope.readFields(json, GetArtistProgramsResponse.typeName, ProgramOverviewFragment.fromJson));
  }

  protected get typeName(): string {
    return GetArtistProgramsResponse.typeName;
  }
}

export class GetArtistProgramsData extends RootData {
  static readonly typeName = 'GetArtistProgramsData';

  constructor(readonly getArtistPrograms: GetArtistProgramsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetArtistProgramsData {
    // The envelope is read as required, so the root object offers it without a null in its type.
    return new GetArtistProgramsData(WireReader.of(json, GetArtistProgramsData.typeName).object('getArtistPrograms', GetArtistProgramsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetArtistProgramsData.typeName;
  }

  protected get rootKey(): string {
    // Has to match the query's top-level field and the key used in `fromJson`.
    return 'getArtistPrograms';
  }
}

export class GetArtistProgramsVariables extends OperationVariables {
  static readonly typeName = 'GetArtistProgramsVariables';
  private static readonly variableNames = ['artistID', 'page'] as const;

  constructor(artistID: string, page: number) {
    // The shorthand turns the parameter names into map keys, so renaming a parameter would also
    // rename the variable and break the link to `$artistID` or `$page`.
    super({ artistID, page });
  }

  protected get names(): readonly string[] {
    return GetArtistProgramsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetArtistProgramsVariables.typeName;
  }

  get artistID(): string {
    return this.values.artistID as string;
  }

  get page(): number {
    // The cast relies on the constructor having stored a number under this key.
    return this.values.page as number;
  }
}

export class GetArtistProgramsOptions extends OperationOptions<GetArtistProgramsData> {
  constructor(variables: GetArtistProgramsVariables) {
    super(getArtistProgramsDocument, GetArtistProgramsData.fromJson, variables.toJson());
  }
}
