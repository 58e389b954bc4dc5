/*
 * Requests one page of exclusive programs and parses the reply into typed objects. The caller
 * picks the page through the variables, and the options class joins them with the query document
 * and the root parser. The root parser reads the single `getExclusivePrograms` object, whose
 * envelope holds the status, the pagination and the program overviews. Unlike single-object
 * replies, the field reading is left to the shared envelope's `readFields`.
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
 * The query spreads three fragments, so all three definitions are listed; a GraphQL server rejects
 * a document that spreads a fragment it does not define.
 */
const getExclusiveProgramsDocument = new OperationDocument(
  'GetExclusivePrograms',
  `query GetExclusivePrograms($page: Int!) { getExclusivePrograms(page: $page) { status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...ProgramOverviewFragment } } }`,
  [statusFragmentDefinition, paginationInfoFragmentDefinition, programOverviewFragmentDefinition],
);

/**
 * Extends the envelope whose order is status, pagination, data, the same order in which the query
 * selects them.
 */
export class GetExclusiveProgramsResponse extends StatusPaginationDataEnvelope<ProgramOverviewFragment> {
  static readonly typeName = 'GetExclusiveProgramsResponse';

  static fromJson(this: void, json: JsonMap): GetExclusiveProgramsResponse {
    // `readFields` yields the constructor arguments as a sequence, so its order has to stay that
    // of the inherited constructor. The item parser is passed in because the envelope is generic.
    return new GetExclusiveProgramsResponse(...StatusPaginationDataEnvelope.readFields(json, GetExclusiveProgramsResponse.typeName, ProgramOverviewFragment.fromJson));
  }

  protected get typeName(): string {
    return GetExclusiveProgramsResponse.typeName;
  }
}

export class GetExclusiveProgramsData extends RootData {
  static readonly typeName = 'GetExclusiveProgramsData';

  constructor(readonly getExclusivePrograms: GetExclusiveProgramsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetExclusiveProgramsData {
    return new GetExclusiveProgramsData(WireReader.of(json, GetExclusiveProgramsData.typeName).object('getExclusivePrograms', GetExclusiveProgramsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetExclusiveProgramsData.typeName;
  }

  protected get rootKey(): string {
    return 'getExclusivePrograms';
  }
}

export class GetExclusiveProgramsVariables extends OperationVariables {
  static readonly typeName = 'GetExclusiveProgramsVariables';
  private static readonly variableNames = ['page'] as const;

  constructor(page: number) {
    // The shorthand makes the key `page`, which is the name the query declares as `$page: Int!`;
    // renaming the parameter alone would break that link.
    super({ page });
  }

  protected get names(): readonly string[] {
    return GetExclusiveProgramsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetExclusiveProgramsVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetExclusiveProgramsOptions extends OperationOptions<GetExclusiveProgramsData> {
  constructor(variables: GetExclusiveProgramsVariables) {
    super(getExclusiveProgramsDocument, GetExclusiveProgramsData.fromJson, variables.toJson());
  }
}
