/*
 * Requests a one-time code for a mobile number and decodes how long that code lasts.
 * ReqLoginVariables holds the number, ReqLoginOptions ties it to the document and the root
 * decoder, and the reply is unwrapped from `requestLogin` through the status and message to
 * `isValidFor`. The reply classes define no equals, hashCode or toString themselves; they give
 * WireObject their type name and field names instead.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { jsonOrNull, RootData, WireObject } from './wire-object';

const reqLoginDocument = new OperationDocument(
  'reqLogin',
  `query reqLogin($mobileNumber: String!) {
    requestLogin(mobile: $mobileNumber) {
      statusCode
      message
      data { isValidFor }
    }
  }`,
);

/** The number the one-time code is sent to; the root field takes it as `mobile`. */
export class ReqLoginVariables extends OperationVariables {
  static readonly typeName = 'ReqLoginVariables';
  /**
   * A static and an instance getter may share the name `names`, since one lives on the class and
   * the other on the prototype.
   */
  private static readonly names = ['mobileNumber'] as const;

  /**
   * The key has to be `mobileNumber`, as in $mobileNumber; the document alone maps it to the
   * `mobile` argument.
   */
  constructor(mobileNumber: string) {
    super({ mobileNumber });
  }

  protected get names(): readonly string[] {
    return ReqLoginVariables.names;
  }

  protected get typeName(): string {
    return ReqLoginVariables.typeName;
  }

  /**
   * The cast drops the null from the type of `read`; this holds because the constructor requires a
   * string.
   */
  get mobileNumber(): string {
    return this.read<string>('mobileNumber') as string;
  }
}

/** How long the code stays valid, in seconds. */
export class ReqLoginResponseData extends WireObject {
  static readonly typeName = 'ReqLoginResponseData';
  private static readonly fields = ['isValidFor'] as const;

  /**
   * Null means the reply gave no duration, which differs from a duration of 0.
   */
  constructor(readonly isValidFor: number | null) {
    super();
  }

  protected get typeName(): string {
    return ReqLoginResponseData.typeName;
  }

  /**
   * Has to list the same names as the constructor and toJson; a new field needs an entry in all of
   * them.
   */
  protected get fieldNames(): readonly string[] {
    return ReqLoginResponseData.fields;
  }

  static fromJson(this: void, json: JsonMap): ReqLoginResponseData {
    const r = WireReader.of(json, ReqLoginResponseData.typeName);
    return new ReqLoginResponseData(r.intOrNull('isValidFor'));
  }

  toJson(): Record<string, unknown> {
    return { isValidFor: this.isValidFor };
  }
}

export class ReqLoginResponse extends WireObject {
  static readonly typeName = 'ReqLoginResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: ReqLoginResponseData | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return ReqLoginResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return ReqLoginResponse.fields;
  }

  /**
   * The three fields are independently nullable, so a present `statusCode` says nothing about
   * `data`.
   */
  static fromJson(this: void, json: JsonMap): ReqLoginResponse {
    const r = WireReader.of(json, ReqLoginResponse.typeName);
    return new ReqLoginResponse(r.intOrNull('statusCode'), r.textOrNull('message'), r.objectOrNull('data', ReqLoginResponseData.fromJson));
  }

  /**
   * `data` may be null, so it goes through jsonOrNull instead of a direct toJson call.
   */
  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: jsonOrNull(this.data) };
  }
}

export class ReqLoginData extends RootData {
  static readonly typeName = 'ReqLoginData';

  /**
   * Nullable, so a caller has to check the root field before reading `statusCode`.
   */
  constructor(readonly requestLogin: ReqLoginResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): ReqLoginData {
    return new ReqLoginData(WireReader.of(json, ReqLoginData.typeName).objectOrNull('requestLogin', ReqLoginResponse.fromJson));
  }

  protected get typeName(): string {
    return ReqLoginData.typeName;
  }

  /**
   * This is the field name in the query, not the operation name, which is `reqLogin`.
   */
  protected get rootKey(): string {
    return 'requestLogin';
  }
}

export class ReqLoginOptions extends OperationOptions<ReqLoginData> {
  constructor(variables: ReqLoginVariables) {
    super(reqLoginDocument, ReqLoginData.fromJson, variables.toJson());
  }
}
