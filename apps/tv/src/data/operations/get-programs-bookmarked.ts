/*
 * Fetches one page of bookmarked programs. The page number is the query's only variable; nothing
 * here says whose bookmarks are meant. `GetProgramsBookmarkedOptions` ties the document to
 * `GetProgramsBookmarkedData.fromJson`, which reads the root field and leaves the reply to
 * `GetProgramsBookmarkedResponse`. That class relies on the pagination envelope for status, data
 * and pagination, and supplies just the parser for a single program.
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
 * Three fragments are spread, so three definitions go along. The status and pagination ones are
 * imported as definitions only, because their parsing is left to the envelope.
 */
const getProgramsBookmarkedDocument = new OperationDocument(
  'GetProgramsBookmarked',
  `query GetProgramsBookmarked($page: Int!) { getProgramsBookmarked(page: $page) { status { ...StatusFragment } data { ...ProgramOverviewFragment } pagination { ...PaginationInfoFragment } } }`,
  [statusFragmentDefinition, programOverviewFragmentDefinition, paginationInfoFragmentDefinition],
);

export class GetProgramsBookmarkedResponse extends StatusDataPaginationEnvelope<ProgramOverviewFragment> {
  static readonly typeName = 'GetProgramsBookmarkedResponse';

  static fromJson(this: void, json: JsonMap): GetProgramsBookmarkedResponse {
    // `readFields` returns the constructor arguments as a tuple, which is spread into the
    // inherited constructor. The tuple order therefore has to match that constructor, and this
    // class must not declare one with a different parameter order.
    return new GetProgramsBookmarkedResponse(...StatusDataPaginationEnvelope.readFields(json, GetProgramsBookmarkedResponse.typeName, ProgramOverviewFragment.fromJson));
  }

  protected get typeName(): string {
    return GetProgramsBookmarkedResponse.typeName;
  }
}

export class GetProgramsBookmarkedData extends RootData {
  static readonly typeName = 'GetProgramsBookmarkedData';

  constructor(readonly getProgramsBookmarked: GetProgramsBookmarkedResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetProgramsBookmarkedData {
    return new GetProgramsBookmarkedData(WireReader.of(json, GetProgramsBookmarkedData.typeName).object('getProgramsBookmarked', GetProgramsBookmarkedResponse.fromJson));
  }

  protected get typeName(): string {
    return GetProgramsBookmarkedData.typeName;
  }

  protected get rootKey(): string {
    // This has to stay equal to the root field in the query and to the key read in `fromJson`.
    return 'getProgramsBookmarked';
  }
}

export class GetProgramsBookmarkedVariables extends OperationVariables {
  static readonly typeName = 'GetProgramsBookmarkedVariables';
  private static readonly variableNames = ['page'] as const;

  constructor(page: number) {
    // The query declares `$page` as `Int!`, so the value must be a whole number within 32 bits and
    // cannot be left out. Page 2 is passed on as `{ page: 2 }`.
    super({ page });
  }

  protected get names(): readonly string[] {
    return GetProgramsBookmarkedVariables.variableNames;
  }

  protected get typeName(): string {
    return GetProgramsBookmarkedVariables.typeName;
  }

  get page(): number {
    return this.values.page as number;
  }
}

export class GetProgramsBookmarkedOptions extends OperationOptions<GetProgramsBookmarkedData> {
  constructor(variables: GetProgramsBookmarkedVariables) {
    super(getProgramsBookmarkedDocument, GetProgramsBookmarkedData.fromJson, variables.toJson());
  }
}
