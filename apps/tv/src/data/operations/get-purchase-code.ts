/*
 * Requests a purchase code and reads the reply, in which every level may be null.
 * `GetPurchaseCodeOptions` needs no input and supplies the document and the root parser.
 * `GetPurchaseCodeData` holds the response, which holds a status code, a message and the inner
 * data with the code itself. The two inner classes extend `WireObject` and describe themselves to
 * it through their type name, field names and, for the code, a list of secret fields.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { jsonOrNull, RootData, WireObject } from './wire-object';

/**
 * No fragment is spread in this query, so the list of definitions is left out.
 */
const getPurchaseCodeDocument = new OperationDocument(
  'getPurchaseCode',
  `query getPurchaseCode {
    getPurchaseCode {
      statusCode
      message
      data { remaining code }
    }
  }`,
);

/** The purchase code and the seconds it lasts. */
export class GetPurchaseCodeResponseData extends WireObject {
  static readonly typeName = 'GetPurchaseCodeResponseData';
  private static readonly fields = ['remaining', 'code'] as const;

  constructor(
    readonly remaining: number | null,
    readonly code: string | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetPurchaseCodeResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetPurchaseCodeResponseData.fields;
  }

  /**
   * Marks `code` as secret for the base class. The entry must match the name in `fields`, so
   * renaming the property means changing it here as well.
   */
  protected override get secretFields(): readonly string[] {
    return ['code'];
  }

  static fromJson(this: void, json: JsonMap): GetPurchaseCodeResponseData {
    const r = WireReader.of(json, GetPurchaseCodeResponseData.typeName);
    return new GetPurchaseCodeResponseData(r.intOrNull('remaining'), r.textOrNull('code'));
  }

  toJson(): Record<string, unknown> {
    // Both keys are written even when their values are null, and `code` is written as it is.
    return { remaining: this.remaining, code: this.code };
  }
}

export class GetPurchaseCodeResponse extends WireObject {
  static readonly typeName = 'GetPurchaseCodeResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: GetPurchaseCodeResponseData | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return GetPurchaseCodeResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return GetPurchaseCodeResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): GetPurchaseCodeResponse {
    const r = WireReader.of(json, GetPurchaseCodeResponse.typeName);
    return new GetPurchaseCodeResponse(
      r.intOrNull('statusCode'),
      r.textOrNull('message'),
      r.objectOrNull('data', GetPurchaseCodeResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // `data` may be null, so it goes through `jsonOrNull` instead of a direct `toJson` call, which
    // would throw on null.
    return { statusCode: this.statusCode, message: this.message, data: jsonOrNull(this.data) };
  }
}

export class GetPurchaseCodeData extends RootData {
  static readonly typeName = 'GetPurchaseCodeData';

  constructor(readonly getPurchaseCode: GetPurchaseCodeResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetPurchaseCodeData {
    // Unlike the program queries, the root field may itself be null, so callers have to check
    // `getPurchaseCode` first and then `data` inside it.
    return new GetPurchaseCodeData(WireReader.of(json, GetPurchaseCodeData.typeName).objectOrNull('getPurchaseCode', GetPurchaseCodeResponse.fromJson));
  }

  protected get typeName(): string {
    return GetPurchaseCodeData.typeName;
  }

  protected get rootKey(): string {
    return 'getPurchaseCode';
  }
}

export class GetPurchaseCodeOptions extends OperationOptions<GetPurchaseCodeData> {
  constructor() {
    super(getPurchaseCodeDocument, GetPurchaseCodeData.fromJson);
  }
}
