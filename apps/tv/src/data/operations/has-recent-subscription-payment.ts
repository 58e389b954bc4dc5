import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { WireObject } from './wire-object';

const hasRecentSubscriptionPaymentDocument = new OperationDocument(
  'hasRecentSubscriptionPayment',
  `query hasRecentSubscriptionPayment {
    hasRecentSubscriptionPayment { message statusCode error }
  }`,
);

/** The bare status: a payment has just been confirmed exactly when `statusCode` is 200, 201 or 203. */
export class HasRecentSubscriptionPaymentResponse extends StatusFields {
  static readonly typeName = 'HasRecentSubscriptionPaymentResponse';
  protected get typeName(): string {
    return HasRecentSubscriptionPaymentResponse.typeName;
  }

  static fromJson(this: void, json: JsonMap): HasRecentSubscriptionPaymentResponse {
    return new HasRecentSubscriptionPaymentResponse(...StatusFields.readFields(json, HasRecentSubscriptionPaymentResponse.typeName));
  }
}

export class HasRecentSubscriptionPaymentData extends WireObject {
  static readonly typeName = 'HasRecentSubscriptionPaymentData';
  private static readonly fields = ['hasRecentSubscriptionPayment'] as const;

  constructor(readonly hasRecentSubscriptionPayment: HasRecentSubscriptionPaymentResponse) {
    super();
  }

  protected get typeName(): string {
    return HasRecentSubscriptionPaymentData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return HasRecentSubscriptionPaymentData.fields;
  }

  static fromJson(this: void, json: JsonMap): HasRecentSubscriptionPaymentData {
    const r = WireReader.of(json, HasRecentSubscriptionPaymentData.typeName);
    return new HasRecentSubscriptionPaymentData(r.object('hasRecentSubscriptionPayment', HasRecentSubscriptionPaymentResponse.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { hasRecentSubscriptionPayment: this.hasRecentSubscriptionPayment.toJson() };
  }
}

export class HasRecentSubscriptionPaymentOptions extends OperationOptions<HasRecentSubscriptionPaymentData> {
  constructor() {
    super(hasRecentSubscriptionPaymentDocument, HasRecentSubscriptionPaymentData.fromJson);
  }
}
