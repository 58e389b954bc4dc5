/*
 * Opens a payment for a subscription plan and parses the payment page that comes back. A caller
 * builds the variables from a plan id, wraps them in the options, and the options hand the
 * document, the root parser and the variables in map form to the base class. The answer is read
 * from the root through the envelope down to the page data, which may be null even when a status
 * is present.
 */
import { SubscriptionStatusFragment, subscriptionStatusFragmentDefinition } from '../fragments/subscription-status-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { OperationVariables } from '../operation/operation-variables';
import { RootData, WireObject } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/** The one payment method of plan purchases on the TV. */
const SUBSCRIPTION_PAYMENT_METHOD_ID = '5f3bc48a-b105-5224-e3f9-589eb9fe3364';

/**
 * `$planID` and `$methodID` are non-null, so GraphQL rejects a request that lacks either one.
 * `$couponCode` is nullable and may be left out. The text spreads `StatusFragment`, so the
 * definition in the list has to supply a fragment of that name.
 */
const createSubscriptionPaymentDocument = new OperationDocument(
  'CreateSubscriptionPayment',
  `mutation CreateSubscriptionPayment($planID: String!, $methodID: String!, $couponCode: String) {
    createSubscriptionPayment(subscriptionPlanID: $planID, paymentMethodID: $methodID, couponCode: $couponCode) {
      status { ...StatusFragment }
      data { url totalPrice gatewayTrackingNumber }
    }
  }`,
  [subscriptionStatusFragmentDefinition],
);

/** The plan and the fixed payment method; this client sends no coupon code. */
export class CreateSubscriptionPaymentVariables extends OperationVariables {
  static readonly typeName = 'CreateSubscriptionPaymentVariables';
  /**
   * Lists every variable the mutation declares, including `couponCode`, which the constructor does
   * not set.
   */
  private static readonly names = ['planID', 'methodID', 'couponCode'] as const;

  constructor(planId: string) {
    // The keys must match the `$` names in the document exactly. The parameter is spelled `planId`
    // but the variable is `planID`, so the shorthand `{ planId }` would not fill it.
    super({ planID: planId, methodID: SUBSCRIPTION_PAYMENT_METHOD_ID });
  }

  protected get names(): readonly string[] {
    return CreateSubscriptionPaymentVariables.names;
  }

  protected get typeName(): string {
    return CreateSubscriptionPaymentVariables.typeName;
  }

  get planID(): string {
    // The cast drops null from the result of `read`, which is sound because the constructor sets
    // this key every time.
    return this.read<string>('planID') as string;
  }

  get methodID(): string {
    return this.read<string>('methodID') as string;
  }

  get couponCode(): string | null {
    // Keeps null in its type, unlike the two getters above, because the constructor leaves this
    // key out.
    return this.read<string>('couponCode');
  }
}

/** The payment page to open and what it charges. */
export class CreateSubscriptionPaymentResponseData extends WireObject {
  static readonly typeName = 'CreateSubscriptionPaymentResponseData';
  /**
   * These are the three names selected under `data` in the mutation, so the two have to change
   * together.
   */
  private static readonly fields = ['url', 'totalPrice', 'gatewayTrackingNumber'] as const;

  constructor(
    readonly url: string,
    readonly totalPrice: number,
    readonly gatewayTrackingNumber: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return CreateSubscriptionPaymentResponseData.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return CreateSubscriptionPaymentResponseData.fields;
  }

  protected override get secretFields(): readonly string[] {
    // The gateway number is flagged as secret for the base class; the page address and the price
    // are not in the list.
    return ['gatewayTrackingNumber'];
  }

  static fromJson(this: void, json: JsonMap): CreateSubscriptionPaymentResponseData {
    const r = WireReader.of(json, CreateSubscriptionPaymentResponseData.typeName);
    // The price is read as a whole number, while the other two values are text, and none of the
    // three may be null.
    return new CreateSubscriptionPaymentResponseData(r.text('url'), r.int('totalPrice'), r.text('gatewayTrackingNumber'));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, totalPrice: this.totalPrice, gatewayTrackingNumber: this.gatewayTrackingNumber };
  }
}

export class CreateSubscriptionPaymentResponse extends StatusDataEnvelope<SubscriptionStatusFragment, CreateSubscriptionPaymentResponseData | null> {
  static readonly typeName = 'CreateSubscriptionPaymentResponse';

  /**
   * The status is required and the page data is optional. Callers therefore need a null check on
   * `data` before opening its `url`.
   */
  static fromJson(this: void, json: JsonMap): CreateSubscriptionPaymentResponse {
    const r = WireReader.of(json, CreateSubscriptionPaymentResponse.typeName);
    return new CreateSubscriptionPaymentResponse(
      r.object('status', SubscriptionStatusFragment.fromJson),
      r.objectOrNull('data', CreateSubscriptionPaymentResponseData.fromJson),
    );
  }

  protected get typeName(): string {
    return CreateSubscriptionPaymentResponse.typeName;
  }
}

export class CreateSubscriptionPaymentData extends RootData {
  static readonly typeName = 'CreateSubscriptionPaymentData';

  constructor(readonly createSubscriptionPayment: CreateSubscriptionPaymentResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): CreateSubscriptionPaymentData {
    return new CreateSubscriptionPaymentData(WireReader.of(json, CreateSubscriptionPaymentData.typeName).object('createSubscriptionPayment', CreateSubscriptionPaymentResponse.fromJson));
  }

  protected get typeName(): string {
    return CreateSubscriptionPaymentData.typeName;
  }

  protected get rootKey(): string {
    // Must stay equal to the mutation's field name and to the key read in `fromJson` above.
    return 'createSubscriptionPayment';
  }
}

export class CreateSubscriptionPaymentOptions extends OperationOptions<CreateSubscriptionPaymentData> {
  constructor(variables: CreateSubscriptionPaymentVariables) {
    // The variables are turned into a plain map here, when the options are built, rather than
    // passed on as an object.
    super(createSubscriptionPaymentDocument, CreateSubscriptionPaymentData.fromJson, variables.toJson());
  }
}
