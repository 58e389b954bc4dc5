/*
 * Asks for the viewer's screening of a single program and turns the answer into typed objects. The
 * program ID travels from the variables class through the options class into the request. The
 * answer comes back through nested `fromJson` functions, from root to response to status and data.
 * The data part can be null, so a caller has to check it before reading any ticket field.
 */
import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { UserOnlineScreeningStatus } from '../wire-enumerations';
import { RootData, WireObject } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/**
 * The selections are written inline, with no fragment spreads, so no fragment definitions are
 * passed.
 */
const getUserScreeningDocument = new OperationDocument(
  'GetUserScreening',
  `query GetUserScreening($programID: String!) {
    getUserScreening(programID: $programID) {
      status { message statusCode error }
      data { id screeningID programID startingDate endingDate status }
    }
  }`,
);

export class GetUserScreeningVariables extends OperationVariables {
  static readonly typeName = 'GetUserScreeningVariables';
  /**
   * Lists the variable the query declares; the name has to stay equal to `$programID` and to the
   * key given to `super`.
   */
  private static readonly names = ['programID'] as const;

  constructor(programID: string) {
    super({ programID });
  }

  protected get names(): readonly string[] {
    return GetUserScreeningVariables.names;
  }

  protected get typeName(): string {
    return GetUserScreeningVariables.typeName;
  }

  get programID(): string {
    // The type of `read` admits null. The cast drops it, which holds because the constructor sets
    // `programID`.
    return this.read<string>('programID') as string;
  }
}

export class GetUserScreeningStatus extends StatusFields {
  static readonly typeName = 'GetUserScreeningStatus';
  protected get typeName(): string {
    return GetUserScreeningStatus.typeName;
  }

  static fromJson(this: void, json: JsonMap): GetUserScreeningStatus {
    return new GetUserScreeningStatus(...StatusFields.readFields(json, GetUserScreeningStatus.typeName));
  }
}

/** The viewer's ticket for one program's online screening. */
export class GetUserScreeningResponseData extends WireObject {
  static readonly typeName = 'GetUserScreeningResponseData';
  /**
   * Same names as the constructor parameters and the keys of `toJson`; a new field has to be added
   * in all of these and in the query.
   */
  private static readonly fields = ['id', 'screeningID', 'programID', 'startingDate', 'endingDate', 'status'] as const;

  constructor(
    readonly id: string,
    readonly screeningID: string,
    readonly programID: string,
    readonly startingDate: string,
    readonly endingDate: string,
    readonly status: UserOnlineScreeningStatus,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetUserScreeningResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetUserScreeningResponseData.fields;
  }

  /**
   * Arguments are passed by position, and five of the six are strings, so the compiler would not
   * notice two swapped ones. Keep the order of the constructor. The dates stay text and are not
   * parsed here.
   */
  static fromJson(this: void, json: JsonMap): GetUserScreeningResponseData {
    const r = WireReader.of(json, GetUserScreeningResponseData.typeName);
    return new GetUserScreeningResponseData(
      r.text('id'),
      r.text('screeningID'),
      r.text('programID'),
      r.text('startingDate'),
      r.text('endingDate'),
      r.enumeration('status', UserOnlineScreeningStatus),
    );
  }

  /**
   * The status goes back through `write` because the object holds the enumeration value, while the
   * other fields are already in their wire form.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      screeningID: this.screeningID,
      programID: this.programID,
      startingDate: this.startingDate,
      endingDate: this.endingDate,
      status: UserOnlineScreeningStatus.write(this.status),
    };
  }
}

/**
 * The status is required, but `data` is read with `objectOrNull`, so an answer without a ticket
 * still yields a response carrying its status.
 */
export class GetUserScreeningResponse extends StatusDataEnvelope<GetUserScreeningStatus, GetUserScreeningResponseData | null> {
  static readonly typeName = 'GetUserScreeningResponse';

  static fromJson(this: void, json: JsonMap): GetUserScreeningResponse {
    const r = WireReader.of(json, GetUserScreeningResponse.typeName);
    return new GetUserScreeningResponse(
      r.object('status', GetUserScreeningStatus.fromJson),
      r.objectOrNull('data', GetUserScreeningResponseData.fromJson),
    );
  }

  protected get typeName(): string {
    return GetUserScreeningResponse.typeName;
  }
}

export class GetUserScreeningData extends RootData {
  static readonly typeName = 'GetUserScreeningData';

  constructor(readonly getUserScreening: GetUserScreeningResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetUserScreeningData {
    return new GetUserScreeningData(WireReader.of(json, GetUserScreeningData.typeName).object('getUserScreening', GetUserScreeningResponse.fromJson));
  }

  protected get typeName(): string {
    return GetUserScreeningData.typeName;
  }

  /**
   * One name serves as query field, key read in `fromJson` and root key; renaming it in one place
   * breaks the match.
   */
  protected get rootKey(): string {
    return 'getUserScreening';
  }
}

/**
 * The variables are serialized here, when the options are built.
 */
export class GetUserScreeningOptions extends OperationOptions<GetUserScreeningData> {
  constructor(variables: GetUserScreeningVariables) {
    super(getUserScreeningDocument, GetUserScreeningData.fromJson, variables.toJson());
  }
}
