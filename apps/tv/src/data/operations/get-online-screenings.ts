/*
 * Requests the first page of online screenings and parses it into typed objects. The options class
 * passes the query document, the root parser and the fixed variables to its base. Parsing enters
 * at the `getOnlineScreenings` key and lets the shared envelope read the status, the pagination
 * and the screenings. The variables take no arguments, so callers cannot ask for a later page
 * through this class.
 */
import { paginationInfoFragmentDefinition } from '../fragments/pagination-info-fragment';
import { statusFragmentDefinition } from '../fragments/status-fragment';
import { ScreeningFragment, screeningFragmentDefinition } from './screening-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { StatusPaginationDataEnvelope } from './status-envelope';
import { RootData } from './wire-object';

/**
 * The operation name starts with a lower-case letter here, unlike the class names; the first
 * argument and the name inside the query text are spelled alike and have to change together.
 */
const getOnlineScreeningsDocument = new OperationDocument(
  'getOnlineScreenings',
  `query getOnlineScreenings($page: Int!) { getOnlineScreenings(page: $page) { status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...ScreeningFragment } } }`,
  [statusFragmentDefinition, paginationInfoFragmentDefinition, screeningFragmentDefinition],
);

export class GetOnlineScreeningsResponse extends StatusPaginationDataEnvelope<ScreeningFragment> {
  static readonly typeName = 'GetOnlineScreeningsResponse';

  static fromJson(this: void, json: JsonMap): GetOnlineScreeningsResponse {
    // The type name and the screening parser are the parts that differ per response; the envelope
    // does the rest, and its result is spread into the inherited constructor.
    return new GetOnlineScreeningsResponse(...StatusPaginationDataEnvelope.readFields(json, GetOnlineScreeningsResponse.typeName, ScreeningFragment.fromJson));
  }

  protected get typeName(): string {
    return GetOnlineScreeningsResponse.typeName;
  }
}

export class GetOnlineScreeningsData extends RootData {
  static readonly typeName = 'GetOnlineScreeningsData';

  constructor(readonly getOnlineScreenings: GetOnlineScreeningsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetOnlineScreeningsData {
    // The response parser is passed uncalled, so the reader applies it to the nested object.
    return new GetOnlineScreeningsData(WireReader.of(json, GetOnlineScreeningsData.typeName).object('getOnlineScreenings', GetOnlineScreeningsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetOnlineScreeningsData.typeName;
  }

  protected get rootKey(): string {
    return 'getOnlineScreenings';
  }
}

/** Always the first page. */
export class GetOnlineScreeningsVariables extends OperationVariables {
  static readonly typeName = 'GetOnlineScreeningsVariables';
  private static readonly variableNames = ['page'] as const;

  constructor() {
    // Stored under `page` to match `variableNames` and the query's `$page`.
    super({ page: 1 });
  }

  protected get names(): readonly string[] {
    return GetOnlineScreeningsVariables.variableNames;
  }

  protected get typeName(): string {
    return GetOnlineScreeningsVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetOnlineScreeningsOptions extends OperationOptions<GetOnlineScreeningsData> {
  constructor(variables: GetOnlineScreeningsVariables) {
    // The variables are turned to JSON while the options are being built.
    super(getOnlineScreeningsDocument, GetOnlineScreeningsData.fromJson, variables.toJson());
  }
}
