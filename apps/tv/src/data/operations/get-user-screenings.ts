/*
 * Requests the first page of the viewer's screening tickets and reads it into typed objects. The
 * answer has two levels named `data`: the outer one is the page with its counters, the inner one
 * the list of tickets. Reading runs from the root through the response and the page to the single
 * tickets, each level calling the next level's `fromJson`. The outer page is required, whereas the
 * list inside it may be null.
 */
import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition, OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { UserOnlineScreeningStatus } from '../wire-enumerations';
import { RootData, WireObject } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/** The GraphQL text of `UserOnlineScreeningFragment`. */
const USER_ONLINE_SCREENING_FRAGMENT_TEXT = 'fragment UserOnlineScreeningFragment on UserOnlineScreening { id status startingDate endingDate programID screeningID }';

/**
 * The name given here, the name inside the fragment text and the spread in the query must be the
 * same, or the query cannot be resolved.
 */
const userOnlineScreeningFragmentDefinition = new FragmentDefinition('UserOnlineScreeningFragment', USER_ONLINE_SCREENING_FRAGMENT_TEXT);

/**
 * Only the tickets use a fragment. Status and counters are selected inline, so one definition is
 * enough.
 */
const getUserScreeningsDocument = new OperationDocument(
  'GetUserScreenings',
  `query GetUserScreenings($page: Int!) {
    getUserScreenings(page: $page) {
      status { message statusCode error }
      data {
        totalPages
        totalRecords
        currentPage
        data { ...UserOnlineScreeningFragment }
      }
    }
  }`,
  [userOnlineScreeningFragmentDefinition],
);

/** The client reads the first page only. */
export class GetUserScreeningsVariables extends OperationVariables {
  static readonly typeName = 'GetUserScreeningsVariables';
  private static readonly names = ['page'] as const;

  /**
   * Takes no argument: `$page` is required by the query and fixed at 1, so a ticket beyond the
   * first page is not in the answer even when `totalPages` is above 1.
   */
  constructor() {
    super({ page: 1 });
  }

  protected get names(): readonly string[] {
    return GetUserScreeningsVariables.names;
  }

  protected get typeName(): string {
    return GetUserScreeningsVariables.typeName;
  }

  get page(): number {
    // The cast removes the null that `read` allows; the constructor has set the page.
    return this.read<number>('page') as number;
  }
}

export class GetUserScreeningsStatus extends StatusFields {
  static readonly typeName = 'GetUserScreeningsStatus';
  protected get typeName(): string {
    return GetUserScreeningsStatus.typeName;
  }

  static fromJson(this: void, json: JsonMap): GetUserScreeningsStatus {
    return new GetUserScreeningsStatus(...StatusFields.readFields(json, GetUserScreeningsStatus.typeName));
  }
}

/** One screening ticket of the viewer. */
export class UserOnlineScreeningFragment extends WireObject {
  static readonly typeName = 'UserOnlineScreeningFragment';
  /**
   * The order follows the constructor here, with `status` second. The similar ticket class for a
   * single program puts `status` last, so argument lists cannot be copied between the two.
   */
  private static readonly fields = ['id', 'status', 'startingDate', 'endingDate', 'programID', 'screeningID'] as const;

  constructor(
    readonly id: string,
    readonly status: UserOnlineScreeningStatus,
    readonly startingDate: string,
    readonly endingDate: string,
    readonly programID: string,
    readonly screeningID: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return UserOnlineScreeningFragment.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return UserOnlineScreeningFragment.fields;
  }

  /**
   * Apart from the status, the arguments are strings matched by position; a wrong order would
   * compile and silently mix up dates and IDs.
   */
  static fromJson(this: void, json: JsonMap): UserOnlineScreeningFragment {
    const r = WireReader.of(json, UserOnlineScreeningFragment.typeName);
    return new UserOnlineScreeningFragment(
      r.text('id'),
      r.enumeration('status', UserOnlineScreeningStatus),
      r.text('startingDate'),
      r.text('endingDate'),
      r.text('programID'),
      r.text('screeningID'),
    );
  }

  /**
   * Uses the same keys that `fromJson` reads, with the status converted back by `write`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: UserOnlineScreeningStatus.write(this.status),
      startingDate: this.startingDate,
      endingDate: this.endingDate,
      programID: this.programID,
      screeningID: this.screeningID,
    };
  }
}

/**
 * One page of results: three counters as the server reports them, plus the tickets. Nothing here
 * checks the counters against the length of the list.
 */
export class UserScreeningPage extends WireObject {
  static readonly typeName = 'UserScreeningPage';
  private static readonly fields = ['totalPages', 'totalRecords', 'currentPage', 'data'] as const;

  constructor(
    readonly totalPages: number,
    readonly totalRecords: number,
    readonly currentPage: number,
    readonly data: readonly UserOnlineScreeningFragment[] | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return UserScreeningPage.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return UserScreeningPage.fields;
  }

  /**
   * The counters are required integers. `objectListOrNull` runs the ticket reader on the list's
   * elements and lets the list itself be null.
   */
  static fromJson(this: void, json: JsonMap): UserScreeningPage {
    const r = WireReader.of(json, UserScreeningPage.typeName);
    return new UserScreeningPage(
      r.int('totalPages'),
      r.int('totalRecords'),
      r.int('currentPage'),
      r.objectListOrNull('data', UserOnlineScreeningFragment.fromJson),
    );
  }

  /**
   * Null and empty stay distinct: a null list is written as null, while an empty list maps to an
   * empty array. Without `?? null` the key would hold undefined, which `JSON.stringify` leaves
   * out.
   */
  toJson(): Record<string, unknown> {
    return {
      totalPages: this.totalPages,
      totalRecords: this.totalRecords,
      currentPage: this.currentPage,
      data: this.data?.map((e) => e.toJson()) ?? null,
    };
  }
}

/**
 * Here `data` is not nullable, unlike the response for a single screening: both parts are read
 * with `object`.
 */
export class GetUserScreeningsResponse extends StatusDataEnvelope<GetUserScreeningsStatus, UserScreeningPage> {
  static readonly typeName = 'GetUserScreeningsResponse';

  static fromJson(this: void, json: JsonMap): GetUserScreeningsResponse {
    const r = WireReader.of(json, GetUserScreeningsResponse.typeName);
    return new GetUserScreeningsResponse(
      r.object('status', GetUserScreeningsStatus.fromJson),
      r.object('data', UserScreeningPage.fromJson),
    );
  }

  protected get typeName(): string {
    return GetUserScreeningsResponse.typeName;
  }
}

export class GetUserScreeningsData extends RootData {
  static readonly typeName = 'GetUserScreeningsData';

  constructor(readonly getUserScreenings: GetUserScreeningsResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetUserScreeningsData {
    return new GetUserScreeningsData(WireReader.of(json, GetUserScreeningsData.typeName).object('getUserScreenings', GetUserScreeningsResponse.fromJson));
  }

  protected get typeName(): string {
    return GetUserScreeningsData.typeName;
  }

  /**
   * Keep equal to the query's root field and to the key in `fromJson`.
   */
  protected get rootKey(): string {
    return 'getUserScreenings';
  }
}

/**
 * Needs a variables object even though its content is fixed, because the query declares `$page` as
 * required.
 */
export class GetUserScreeningsOptions extends OperationOptions<GetUserScreeningsData> {
  constructor(variables: GetUserScreeningsVariables) {
    super(getUserScreeningsDocument, GetUserScreeningsData.fromJson, variables.toJson());
  }
}
