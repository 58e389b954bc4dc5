/*
 * Defines the paged GetContinueWatching query together with its variables, its options and the
 * classes its result is read into. GetContinueWatchingOptions joins the document, the root parser
 * and the serialized variables for the operation base class. On the way back,
 * GetContinueWatchingData.fromJson reads the root field and passes it to the response class, which
 * leaves the status, data and pagination parts to the shared envelope and gives it
 * ProgramResumeFragment.fromJson for the items.
 */
import { paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { statusFragmentDefinition } from '../fragments/status-fragment';
import { ProgramResumeFragment, programResumeFragmentDefinition } from './program-resume-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { StatusDataPaginationEnvelope } from './status-envelope';
import { RootData } from './wire-object';

/**
 * The query text only spreads the three fragments by name, so their definitions are supplied in
 * the list. A fragment added to the text needs its definition added there too, as GraphQL rejects
 * a spread of an undefined fragment.
 */
const getContinueWatchingDocument = new OperationDocument(
  'GetContinueWatching',
  `query GetContinueWatching($page: Int!) { getContinueWatching(page: $page) { status { ...StatusFragment } data { ...ProgramResumeFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programResumeFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetContinueWatchingResponse extends StatusDataPaginationEnvelope<ProgramResumeFragment> {
  static readonly typeName = 'GetContinueWatchingResponse';

  static fromJson(this: void, json: JsonMap): GetContinueWatchingResponse {
    // The readFields result is spread into the inherited constructor, so its order must match that
    // constructor's parameters.
    return new GetContinueWatchingResponse(...StatusDataPaginationEnvelope.readFields(json, GetContinueWatchingResponse.typeName, ProgramResumeFragment.fromJson));
  }

  protected get typeName(): string {
    return GetContinueWatchingResponse.typeName;
  }
}

export class GetContinueWatchingData extends RootData {
  static readonly typeName = 'GetContinueWatchingData';

  constructor(readonly getContinueWatching: GetContinueWatchingResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetContinueWatchingData {
    // Uses object and not objectOrNull: the root is typed as non-null, so callers need no null
    // check on getContinueWatching itself.
    return new GetContinueWatchingData(WireReader.of(json, GetContinueWatchingData.typeName).object('getContinueWatching', GetContinueWatchingResponse.fromJson));
  }

  protected get typeName(): string {
    return GetContinueWatchingData.typeName;
  }

  /**
   * Must equal both the constructor property above and the top-level field in the query.
   */
  protected get rootKey(): string {
    return 'getContinueWatching';
  }
}

export class GetContinueWatchingVariables extends OperationVariables {
  static readonly typeName = 'GetContinueWatchingVariables';
  private static readonly variableNames = ['page'] as const;

  /**
   * The query declares $page as Int!, so a whole number is required. Nothing is checked or rounded
   * here, which leaves that to the caller.
   */
  constructor(page: number) {
    super({ page });
  }

  protected get names(): readonly string[] {
    return GetContinueWatchingVariables.variableNames;
  }

  protected get typeName(): string {
    return GetContinueWatchingVariables.typeName;
  }

  get page(): number {
    // The cast holds because the constructor is the one place here that sets page, and it accepts
    // only a number.
    return this.values.page as number;
  }
}

export class GetContinueWatchingOptions extends OperationOptions<GetContinueWatchingData> {
  constructor(variables: GetContinueWatchingVariables) {
    super(getContinueWatchingDocument, GetContinueWatchingData.fromJson, variables.toJson());
  }
}
