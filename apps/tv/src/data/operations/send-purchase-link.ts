/*
 * Asks for a purchase link for one market and decodes the answer into value objects. The options
 * at the end tie the parts together: they hand the document, the root decoder and the variables'
 * JSON to the operation layer. Decoding runs from the root object down to the nested countdown,
 * and each level may be null, so a partial answer still gives an object. Writing back to JSON
 * follows the same path in reverse.
 */
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { jsonOrNull, RootData, WireObject } from './wire-object';

/**
 * Declared as a query although its name speaks of sending. The selection has to stay in step with
 * the classes below: a new field also needs a place in the field list, the constructor, `fromJson`
 * and `toJson`.
 */
const sendPurchaseLinkDocument = new OperationDocument(
  'sendPurchaseLink',
  `query sendPurchaseLink($market: String) {
    sendPurchaseLink(market: $market) {
      statusCode
      message
      data { remaining }
    }
  }`,
);

/** "market" (the store id of the distribution channel) is always sent, though the document has it optional. */
export class SendPurchaseLinkVariables extends OperationVariables {
  static readonly typeName = 'SendPurchaseLinkVariables';
  private static readonly names = ['market'] as const;

  constructor(market: string) {
    super({ market });
  }

  protected get names(): readonly string[] {
    return SendPurchaseLinkVariables.names;
  }

  protected get typeName(): string {
    return SendPurchaseLinkVariables.typeName;
  }

  get market(): string | null {
    return this.read<string>('market');
  }
}

/** Seconds before another link may be asked for. */
export class SendPurchaseLinkResponseData extends WireObject {
  static readonly typeName = 'SendPurchaseLinkResponseData';
  /**
   * Equality, hash and text form walk this list, so a property left out would be ignored by all
   * three: two answers with 30 and 60 seconds would compare equal.
   */
  private static readonly fields = ['remaining'] as const;

  constructor(readonly remaining: number | null) {
    super();
  }

  protected get typeName(): string {
    return SendPurchaseLinkResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return SendPurchaseLinkResponseData.fields;
  }

  /**
   * `this: void` lets the function be passed on detached, as the response's reader does; it must
   * therefore name the class and not use `this`.
   */
  static fromJson(this: void, json: JsonMap): SendPurchaseLinkResponseData {
    const r = WireReader.of(json, SendPurchaseLinkResponseData.typeName);
    return new SendPurchaseLinkResponseData(r.intOrNull('remaining'));
  }

  toJson(): Record<string, unknown> {
    return { remaining: this.remaining };
  }
}

export class SendPurchaseLinkResponse extends WireObject {
  static readonly typeName = 'SendPurchaseLinkResponse';
  private static readonly fields = ['statusCode', 'message', 'data'] as const;

  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: SendPurchaseLinkResponseData | null,
  ) {
    super();
  }

  protected get typeName(): string {
    return SendPurchaseLinkResponse.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return SendPurchaseLinkResponse.fields;
  }

  static fromJson(this: void, json: JsonMap): SendPurchaseLinkResponse {
    const r = WireReader.of(json, SendPurchaseLinkResponse.typeName);
    return new SendPurchaseLinkResponse(
      r.intOrNull('statusCode'),
      r.textOrNull('message'),
      r.objectOrNull('data', SendPurchaseLinkResponseData.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // `jsonOrNull` keeps the key when the nested object is absent: an answer without it is written
    // with `data: null`.
    return { statusCode: this.statusCode, message: this.message, data: jsonOrNull(this.data) };
  }
}

export class SendPurchaseLinkData extends RootData {
  static readonly typeName = 'SendPurchaseLinkData';

  constructor(readonly sendPurchaseLink: SendPurchaseLinkResponse | null) {
    super();
  }

  static fromJson(this: void, json: JsonMap): SendPurchaseLinkData {
    return new SendPurchaseLinkData(WireReader.of(json, SendPurchaseLinkData.typeName).objectOrNull('sendPurchaseLink', SendPurchaseLinkResponse.fromJson));
  }

  protected get typeName(): string {
    return SendPurchaseLinkData.typeName;
  }

  /**
   * Must equal the property's name, since `RootData` looks the value up by this key; with another
   * key it would find undefined and fail on calling `toJson`.
   */
  protected get rootKey(): string {
    return 'sendPurchaseLink';
  }
}

export class SendPurchaseLinkOptions extends OperationOptions<SendPurchaseLinkData> {
  constructor(variables: SendPurchaseLinkVariables) {
    super(sendPurchaseLinkDocument, SendPurchaseLinkData.fromJson, variables.toJson());
  }
}
