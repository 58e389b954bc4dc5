/*
 * Signs a viewer in with a mobile number and a code, and reads back either tokens or a refusal.
 * The variables class collects the inputs, the options class combines them with the document, and
 * the answer is read from root to response to token data. Nullable values run through the whole
 * chain, so a caller has to check the root object, its data and the single token before use.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { ActionType } from '../wire-enumerations';
import { jsonOrNull, WireObject } from './wire-object';

/**
 * `$mobile` and `$code` are required. The other two variables have no exclamation mark, so GraphQL
 * accepts a request that omits them.
 */
const loginDocument = new OperationDocument(
  'Login',
  `query Login($mobile: String!, $code: String!, $referralCode: String, $utm: String) {
    login(mobile: $mobile, code: $code, referralCode: $referralCode, utm: $utm) {
      statusCode
      message
      data { rtk atk tmt actionType }
      reason
    }
  }`,
);

/**
 * `code` is the lowercase hex SHA-256 of the typed code followed by the mobile number, made by
 * the caller. The document declares "referralCode" and "utm", but this client never sends them.
 */
export class LoginVariables extends OperationVariables {
  static readonly typeName = 'LoginVariables';
  /**
   * Names all four declared variables, including the two that the constructor does not fill.
   */
  private static readonly names = ['mobile', 'code', 'referralCode', 'utm'] as const;

  constructor(mobile: string, code: string) {
    super({ mobile, code });
  }

  protected get names(): readonly string[] {
    return LoginVariables.names;
  }

  protected get typeName(): string {
    return LoginVariables.typeName;
  }

  get mobile(): string {
    return this.read<string>('mobile') as string;
  }

  get code(): string {
    return this.read<string>('code') as string;
  }

  /**
   * Keeps null in its type, unlike `mobile` and `code`, because the constructor stores no value
   * for it.
   */
  get referralCode(): string | null {
    return this.read<string>('referralCode');
  }

  get utm(): string | null {
    return this.read<string>('utm');
  }
}

/** The tokens of a sign-in, or `tmt` alone when the account is at its device limit. */
export class LoginResponseData extends WireObject {
  static readonly typeName = 'LoginResponseData';
  private static readonly fields = ['rtk', 'atk', 'tmt', 'actionType'] as const;

  /**
   * Each field may be null by itself, so one token being present says nothing about the others.
   */
  constructor(
    readonly rtk: string | null,
    readonly atk: string | null,
    readonly tmt: string | null,
    readonly actionType: ActionType | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return LoginResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return LoginResponseData.fields;
  }

  /**
   * Tells the base class which fields hold credentials. A token field added to this class belongs
   * in this list too; `actionType` is not a credential and stays out.
   */
  protected override get secretFields(): readonly string[] {
    return ['rtk', 'atk', 'tmt'];
  }

  static fromJson(this: void, json: JsonMap): LoginResponseData {
    const r = WireReader.of(json, LoginResponseData.typeName);
    return new LoginResponseData(r.textOrNull('rtk'), r.textOrNull('atk'), r.textOrNull('tmt'), r.enumerationOrNull('actionType', ActionType));
  }

  toJson(): Record<string, unknown> {
    // Null is checked first, so `write` receives only real enumeration values.
    return { rtk: this.rtk, atk: this.atk, tmt: this.tmt, actionType: this.actionType === null ? null : ActionType.write(this.actionType) };
  }
}

export class LoginResponse extends WireObject {
  static readonly typeName = 'LoginResponse';
  private static readonly fields = ['statusCode', 'message', 'data', 'reason'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: LoginResponseData | null,
    readonly reason: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return LoginResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return LoginResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): LoginResponse {
    const r = WireReader.of(json, LoginResponse.typeName);
    // Status code, message, data and reason are read independently; an answer with a message but
    // null data still parses.
    return new LoginResponse(r.intOrNull('statusCode'), r.textOrNull('message'), r.objectOrNull('data', LoginResponseData.fromJson), r.textOrNull('reason'));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: jsonOrNull(this.data), reason: this.reason };
  }
}

/**
 * Extends `WireObject` directly and supplies its own field list and writer; its one field may be
 * null.
 */
export class LoginData extends WireObject {
  static readonly typeName = 'LoginData';
  private static readonly fields = ['login'] as const;

  constructor(readonly login: LoginResponse | null) {
    super();
  }

  protected get typeName(): string {
    return LoginData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return LoginData.fields;
  }

  static fromJson(this: void, json: JsonMap): LoginData {
    return new LoginData(WireReader.of(json, LoginData.typeName).objectOrNull('login', LoginResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { login: jsonOrNull(this.login) };
  }
}

/**
 * The serialized variables hold `mobile` and `code` as given; no hashing takes place here.
 */
export class LoginOptions extends OperationOptions<LoginData> {
  constructor(variables: LoginVariables) {
    super(loginDocument, LoginData.fromJson, variables.toJson());
  }
}
