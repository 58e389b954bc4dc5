/*
 * Asks the server whether a subscription payment came in recently and reads the answer. There is
 * no data part: the root field itself holds message, status code and error, so the response class
 * extends the status fields directly. The outcome has to be judged from the status code, which
 * this code only carries and does not interpret.
 */
import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { RootData } from './wire-object';

/**
 * Takes neither variables nor fragments, so only name and text are given.
 */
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

  /**
   * `readFields` returns the constructor arguments as a tuple, which is spread in place.
   */
  static fromJson(this: void, json: JsonMap): HasRecentSubscriptionPaymentResponse {
    return new HasRecentSubscriptionPaymentResponse(...StatusFields.readFields(json, HasRecentSubscriptionPaymentResponse.typeName));
  }
}

export class HasRecentSubscriptionPaymentData extends RootData {
  static readonly typeName = 'HasRecentSubscriptionPaymentData';

  constructor(readonly hasRecentSubscriptionPayment: HasRecentSubscriptionPaymentResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): HasRecentSubscriptionPaymentData {
    return new HasRecentSubscriptionPaymentData(WireReader.of(json, HasRecentSubscriptionPaymentData.typeName).object('hasRecentSubscriptionPayment', HasRecentSubscriptionPaymentResponse.fromJson));
  }

  protected get typeName(): string {
    return HasRecentSubscriptionPaymentData.typeName;
  }

  /**
   * Must equal the query's root field and the key used in `fromJson`.
   */
  protected get rootKey(): string {
    return 'hasRecentSubscriptionPayment';
  }
}

export class HasRecentSubscriptionPaymentOptions extends OperationOptions<HasRecentSubscriptionPaymentData> {
  constructor() {
    super(hasRecentSubscriptionPaymentDocument, HasRecentSubscriptionPaymentData.fromJson);
  }
}
