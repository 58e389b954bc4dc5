/*
 * Defines the query that asks how a TV login request stands, and reads the tokens from its answer.
 * The request id goes in through the variables, and the parser descends from the root field to the
 * response and then to the token pair. Every level of the answer may be null, so a caller has to
 * test the root object, its data and each token in turn.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { jsonOrNull, RootData, WireObject } from './wire-object';

/**
 * No fragments are passed, so the document consists of this one operation. The operation and its
 * root field share a name, but only the operation name is checked against the first argument.
 */
const checkLoginStatusDocument = new OperationDocument(
  'checkLoginStatus',
  `query checkLoginStatus($requestId: String!) {
    checkLoginStatus(requestId: $requestId) {
      statusCode
      message
      data { atk rtk }
    }
  }`,
);

/** The decimal text of the integer id requestTvLogin answered. */
export class CheckLoginStatusVariables extends OperationVariables {
  static readonly typeName = 'CheckLoginStatusVariables';
  /**
   * This static list and the instance getter `names` below are separate members; the base class
   * reads the getter, which returns this list.
   */
  private static readonly names = ['requestId'] as const;

  constructor(requestId: string) {
    super({ requestId });
  }

  protected get names(): readonly string[] {
    return CheckLoginStatusVariables.names;
  }

  protected get typeName(): string {
    return CheckLoginStatusVariables.typeName;
  }

  get requestId(): string {
    // `read` gives null for an absent key, but the constructor always stores requestId, so the
    // cast to string holds.
    return this.read<string>('requestId') as string;
  }
}

/** Both tokens present once the phone approved the request. */
export class CheckLoginStatusResponseData extends WireObject {
  static readonly typeName = 'CheckLoginStatusResponseData';
  private static readonly fields = ['atk', 'rtk'] as const;

  constructor(
    readonly atk: string | null,
    readonly rtk: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return CheckLoginStatusResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return CheckLoginStatusResponseData.fields;
  }

  /**
   * Marks both tokens as secret for the base class. A further token field would have to be named
   * here too.
   */
  protected override get secretFields(): readonly string[] {
    return ['atk', 'rtk'];
  }

  static fromJson(this: void, json: JsonMap): CheckLoginStatusResponseData {
    const r = WireReader.of(json, CheckLoginStatusResponseData.typeName);
    // The tokens are read independently, so an object with one token and one null is accepted.
    return new CheckLoginStatusResponseData(r.textOrNull('atk'), r.textOrNull('rtk'));
  }

  toJson(): Record<string, unknown> {
    // Writes the actual token values, so the returned map needs the same care as the tokens
    // themselves.
    return { atk: this.atk, rtk: this.rtk };
  }
}

export class CheckLoginStatusResponse extends WireObject {
  static readonly typeName = 'CheckLoginStatusResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: CheckLoginStatusResponseData | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return CheckLoginStatusResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return CheckLoginStatusResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): CheckLoginStatusResponse {
    const r = WireReader.of(json, CheckLoginStatusResponse.typeName);
    // A missing status code or message is kept as null instead of failing the read, and null data
    // means there is no token object to look into.
    return new CheckLoginStatusResponse(
      r.intOrNull('statusCode'),
      r.textOrNull('message'),
      r.objectOrNull('data', CheckLoginStatusResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: jsonOrNull(this.data) };
  }
}

export class CheckLoginStatusData extends RootData {
  static readonly typeName = 'CheckLoginStatusData';

  constructor(readonly checkLoginStatus: CheckLoginStatusResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): CheckLoginStatusData {
    // Unlike a required root, a null checkLoginStatus still parses and yields a data object whose
    // only field is null.
    return new CheckLoginStatusData(WireReader.of(json, CheckLoginStatusData.typeName).objectOrNull('checkLoginStatus', CheckLoginStatusResponse.fromJson));
  }

  protected get typeName(): string {
    return CheckLoginStatusData.typeName;
  }

  protected get rootKey(): string {
    return 'checkLoginStatus';
  }
}

export class CheckLoginStatusOptions extends OperationOptions<CheckLoginStatusData> {
  constructor(variables: CheckLoginStatusVariables) {
    super(checkLoginStatusDocument, CheckLoginStatusData.fromJson, variables.toJson());
  }
}
