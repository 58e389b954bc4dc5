/*
 * Requests a page of programs selected by an interest action and parses the reply into typed
 * objects. The caller gives the action and the page; the options class joins them with the query
 * document and the root parser. The reply is read from the root key into an envelope of status,
 * program overviews and pagination. The operation is named in the singular but the server field is
 * the plural `getProgramsByInterest`, and it is the field name that the parser follows.
 */
import { paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { ProgramOverviewFragment, programOverviewFragmentDefinition } from '../fragments/program-overview-fragment';
import { statusFragmentDefinition } from '../fragments/status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { StatusDataPaginationEnvelope } from './status-envelope';
import { InterestAction } from '../wire-enumerations';
import { RootData } from './wire-object';

/**
 * Fragment definitions are listed in the order the query spreads them: status, program overview,
 * pagination.
 */
const getProgramByInterestDocument = new OperationDocument(
  'GetProgramByInterest',
  `query GetProgramByInterest($intAction: InterestAction!, $page: Int!) { getProgramsByInterest(intAction: $intAction, page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

/**
 * This envelope puts data before pagination, as the query does. The sibling envelope with
 * pagination before data is a different base, so the two are not interchangeable.
 */
export class GetProgramByInterestResponse extends StatusDataPaginationEnvelope<ProgramOverviewFragment> {
  static readonly typeName = 'GetProgramByInterestResponse';

  static fromJson(this: void, json: JsonMap): GetProgramByInterestResponse {
    return new GetProgramByInterestResponse(...StatusDataPaginationEnvelope.readFields(json, GetProgramByInterestResponse.typeName, ProgramOverviewFragment.fromJson));
  }

  protected get typeName(): string {
    return GetProgramByInterestResponse.typeName;
  }
}

export class GetProgramByInterestData extends RootData {
  static readonly typeName = 'GetProgramByInterestData';

  constructor(readonly getProgramsByInterest: GetProgramByInterestResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetProgramByInterestData {
    // Reads the plural key because a GraphQL reply is keyed by the field name, not by the
    // operation name.
    return new GetProgramByInterestData(WireReader.of(json, GetProgramByInterestData.typeName).object('getProgramsByInterest', GetProgramByInterestResponse.fromJson));
  }

  protected get typeName(): string {
    return GetProgramByInterestData.typeName;
  }

  protected get rootKey(): string {
    return 'getProgramsByInterest';
  }
}

export class GetProgramByInterestVariables extends OperationVariables {
  static readonly typeName = 'GetProgramByInterestVariables';
  /**
   * Lists both variables in the order in which the query declares them; each name is also a key of
   * the object passed to `super`.
   */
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
    // Gives back the value under the enumeration type it had in the constructor; the cast itself
    // checks nothing.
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
