/*
 * Fetches the promotions with a query that takes no variables. `GetPromotionOptions` passes on the
 * document and the root parser, and the reply goes from `GetPromotionData` to
 * `GetPromotionResponse`, which holds a list of promotions and a status. The status is selected
 * inline, not through the shared fragment, so it has its own class here. Both the response and the
 * status carry their own JSON, equality, hash and text methods.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { PromotionFragment, promotionFragmentDefinition } from './promotion-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { RootData } from './wire-object';

/**
 * Only `PromotionFragment` is spread, so it is the only definition supplied; `message` and
 * `statusCode` are named directly in the query.
 */
const getPromotionDocument = new OperationDocument(
  'getPromotion',
  `query getPromotion { getPromotions { data { ...PromotionFragment } status { message statusCode } } }`,
  [promotionFragmentDefinition],
);

export class GetPromotionStatus {
  static readonly typeName = 'GetPromotionStatus';
  /**
   * `equals` and `hashCode` share this list, which keeps them in agreement about what makes two
   * statuses the same. Extend it together with the constructor, `fromJson`, `toJson` and
   * `toString`.
   */
  private static readonly fields = ['message', 'statusCode'] as const;

  constructor(
    readonly message: string,
    readonly statusCode: number,
  ) {}

  static fromJson(this: void, json: JsonMap): GetPromotionStatus {
    const r = WireReader.of(json, GetPromotionStatus.typeName);
    // Both fields are read as required, unlike the purchase code reply, where the status code and
    // message may be null.
    return new GetPromotionStatus(
      r.text('message'),
      r.int('statusCode'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      statusCode: this.statusCode,
    };
  }

  /**
   * Called by `JSON.stringify`, including when a status sits inside a larger object being
   * serialized.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetPromotionStatus.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetPromotionStatus.fields);
  }

  toString(): string {
    return classText(GetPromotionStatus.typeName, [
      ['message', this.message],
      ['statusCode', int(this.statusCode)],
    ]);
  }
}

/** `data` comes before the status here. */
export class GetPromotionResponse {
  static readonly typeName = 'GetPromotionResponse';
  private static readonly fields = ['data', 'status'] as const;

  constructor(
    readonly data: readonly PromotionFragment[],
    readonly status: GetPromotionStatus,
  ) {}

  static fromJson(this: void, json: JsonMap): GetPromotionResponse {
    const r = WireReader.of(json, GetPromotionResponse.typeName);
    // The arguments are positional, so the list must be read first to match the constructor. The
    // list itself is not nullable: a reply without promotions is represented by an empty array.
    return new GetPromotionResponse(
      r.objectList('data', PromotionFragment.fromJson),
      r.object('status', GetPromotionStatus.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // Nested values are turned into plain maps here, so the result holds no class instances at
    // this level.
    return {
      data: this.data.map((e) => e.toJson()),
      status: this.status.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, GetPromotionResponse.fields);
  }

  hashCode(): number {
    return fieldsHash(this, GetPromotionResponse.fields);
  }

  toString(): string {
    return classText(GetPromotionResponse.typeName, [
      ['data', this.data],
      ['status', this.status],
    ]);
  }
}

export class GetPromotionData extends RootData {
  static readonly typeName = 'GetPromotionData';

  constructor(readonly getPromotions: GetPromotionResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): GetPromotionData {
    return new GetPromotionData(WireReader.of(json, GetPromotionData.typeName).object('getPromotions', GetPromotionResponse.fromJson));
  }

  protected get typeName(): string {
    return GetPromotionData.typeName;
  }

  protected get rootKey(): string {
    return 'getPromotions';
  }
}

/** The operation is named in the singular, its root field in the plural. */
export class GetPromotionOptions extends OperationOptions<GetPromotionData> {
  constructor() {
    // No third argument is given because the query declares no variables.
    super(getPromotionDocument, GetPromotionData.fromJson);
  }
}
