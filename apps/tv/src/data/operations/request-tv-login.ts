/*
 * Opens a TV sign-in request and decodes its id and lifetime. The query takes no input, so there
 * is no variables class and RequestTvLoginOptions needs only the document and the root decoder.
 * The reply is unwrapped from `requestTvLogin` through a status and message to the inner data, and
 * each of these levels can be null. The inner class marks its id as secret for the base class.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { jsonOrNull, RootData, WireObject } from './wire-object';

const requestTvLoginDocument = new OperationDocument(
  'requestTvLogin',
  `query requestTvLogin {
    requestTvLogin {
      statusCode
      message
      data { isValidFor requestId }
    }
  }`,
);

/** The TV sign-in request: seconds it stays open and its id, which checkLoginStatus takes back as decimal text. */
export class RequestTvLoginResponseData extends WireObject {
  static readonly typeName = 'RequestTvLoginResponseData';
  private static readonly fields = ['isValidFor', 'requestId'] as const;

  constructor(
    readonly isValidFor: number | null,
    readonly requestId: number | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return RequestTvLoginResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return RequestTvLoginResponseData.fields;
  }

  /**
   * Names the id as the one field to treat as secret; `isValidFor` is left off and stays an
   * ordinary field. A name here has to match an entry in `fields`.
   */
  protected override get secretFields(): readonly string[] {
    return ['requestId'];
  }

  /**
   * `requestId` is kept as a number, so changing it into text is left to whoever passes it on.
   */
  static fromJson(this: void, json: JsonMap): RequestTvLoginResponseData {
    const r = WireReader.of(json, RequestTvLoginResponseData.typeName);
    return new RequestTvLoginResponseData(r.intOrNull('isValidFor'), r.intOrNull('requestId'));
  }

  /**
   * Carries the real `requestId`, because secretFields is not consulted here.
   */
  toJson(): Record<string, unknown> {
    return { isValidFor: this.isValidFor, requestId: this.requestId };
  }
}

export class RequestTvLoginResponse extends WireObject {
  static readonly typeName = 'RequestTvLoginResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  /**
   * Parameter properties are assigned right after super() returns, so the base constructor cannot
   * see these values yet.
   */
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: RequestTvLoginResponseData | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return RequestTvLoginResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return RequestTvLoginResponse.fields;
  }

  /**
   * The arguments follow the constructor order: status code, message, then the nested data.
   */
  static fromJson(this: void, json: JsonMap): RequestTvLoginResponse {
    const r = WireReader.of(json, RequestTvLoginResponse.typeName);
    return new RequestTvLoginResponse(
      r.intOrNull('statusCode'),
      r.textOrNull('message'),
      r.objectOrNull('data', RequestTvLoginResponseData.fromJson),
    );
  }

  /**
   * When there is no data the key is kept with jsonOrNull's result, so the output has the same
   * three keys in either case.
   */
  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: jsonOrNull(this.data) };
  }
}

export class RequestTvLoginData extends RootData {
  static readonly typeName = 'RequestTvLoginData';

  constructor(readonly requestTvLogin: RequestTvLoginResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): RequestTvLoginData {
    return new RequestTvLoginData(WireReader.of(json, RequestTvLoginData.typeName).objectOrNull('requestTvLogin', RequestTvLoginResponse.fromJson));
  }

  protected get typeName(): string {
    return RequestTvLoginData.typeName;
  }

  /**
   * Operation and root field share this spelling, but the key follows the field: renaming only the
   * operation would leave it unchanged.
   */
  protected get rootKey(): string {
    return 'requestTvLogin';
  }
}

export class RequestTvLoginOptions extends OperationOptions<RequestTvLoginData> {
  /**
   * fromJson is passed without being called; the base class gets the decoder itself, not a decoded
   * value.
   */
  constructor() {
    super(requestTvLoginDocument, RequestTvLoginData.fromJson);
  }
}
