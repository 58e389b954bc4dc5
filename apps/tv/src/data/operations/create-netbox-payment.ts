/*
 * Sends the payment-opening mutation and turns its answer into typed objects. The options class
 * pairs the document with the root parser, and parsing then runs inward from the root object to
 * the response envelope, and from there to the status and the payment. The mutation takes no
 * variables, so the options need no input from the caller. The payment part of the answer may be
 * null while the status is required, so callers have to look at the data before they use its
 * payment page.
 */
import { StatusFields } from '../fragments/status-fields';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition, OperationDocument } from '../operation/operation-document';
import { OperationOptions } from '../operation/operation-options';
import { UserPaymentStatus, UserPaymentUsageType } from '../wire-enumerations';
import { RootData, WireObject } from './wire-object';
import { StatusDataEnvelope } from './status-envelope';

/** The GraphQL text of `NetboxPaymentFragment`. */
const NETBOX_PAYMENT_FRAGMENT_TEXT = 'fragment NetboxPaymentFragment on UserPayment { id userId status usageType subscriptionPlanId screeningId paymentMethodId totalPrice trackingNumber productCode url updatedAt gatewayTrackingNumber }';

/**
 * The name given here has to match both the fragment text and the `...NetboxPaymentFragment`
 * spread in the mutation, since GraphQL resolves spreads by name.
 */
const netboxPaymentFragmentDefinition = new FragmentDefinition('NetboxPaymentFragment', NETBOX_PAYMENT_FRAGMENT_TEXT);

/**
 * The status fields are selected inline, while the payment fields come from the spread, so the
 * fragment definition has to travel in the list at the end. Without it the server would get a
 * spread with no definition and reject the document.
 */
const createNetboxPaymentDocument = new OperationDocument(
  'CreateNetboxPayment',
  `mutation CreateNetboxPayment {
    createNetboxPayment {
      status { message statusCode error }
      data { ...NetboxPaymentFragment }
    }
  }`,
  [netboxPaymentFragmentDefinition],
);

/** A payment opened through the TV-box vendor's payment module. */
export class NetboxPaymentFragment extends WireObject {
  static readonly typeName = 'NetboxPaymentFragment';
  /**
   * Kept in the order of the fragment text. A field added to the payment has to go into the text,
   * this list, the constructor, `fromJson` and `toJson` together.
   */
  private static readonly fields = ['id', 'userId', 'status', 'usageType', 'subscriptionPlanId', 'screeningId', 'paymentMethodId', 'totalPrice', 'trackingNumber', 'productCode', 'url', 'updatedAt', 'gatewayTrackingNumber'] as const;

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly status: UserPaymentStatus,
    readonly usageType: UserPaymentUsageType,
    readonly subscriptionPlanId: string | null,
    readonly screeningId: string | null,
    readonly paymentMethodId: string,
    readonly totalPrice: number,
    readonly trackingNumber: string,
    readonly productCode: number,
    readonly url: string,
    readonly updatedAt: number,
    readonly gatewayTrackingNumber: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return NetboxPaymentFragment.typeName;
  }

  protected get fieldNames(): readonly string[] {
    return NetboxPaymentFragment.fields;
  }

  /**
   * Marks the user and both tracking numbers as secret for the base class. The names are plain
   * strings, so a renamed field must be changed here by hand.
   */
  protected override get secretFields(): readonly string[] {
    return ['userId', 'trackingNumber', 'gatewayTrackingNumber'];
  }

  /**
   * Arguments are positional and many neighbours share the type string, so a swapped pair such as
   * `trackingNumber` and `url` would still compile. The plan and screening ids are the two that
   * may be null.
   */
  static fromJson(this: void, json: JsonMap): NetboxPaymentFragment {
    const r = WireReader.of(json, NetboxPaymentFragment.typeName);
    return new NetboxPaymentFragment(
      r.text('id'),
      r.text('userId'),
      r.enumeration('status', UserPaymentStatus),
      r.enumeration('usageType', UserPaymentUsageType),
      r.textOrNull('subscriptionPlanId'),
      r.textOrNull('screeningId'),
      r.text('paymentMethodId'),
      r.int('totalPrice'),
      r.text('trackingNumber'),
      r.int('productCode'),
      r.text('url'),
      r.int('updatedAt'),
      r.text('gatewayTrackingNumber'),
    );
  }

  /**
   * Reverses `fromJson`: the two enumerations go back through `write` to their wire form, and the
   * other values are copied as they are.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      status: UserPaymentStatus.write(this.status),
      usageType: UserPaymentUsageType.write(this.usageType),
      subscriptionPlanId: this.subscriptionPlanId,
      screeningId: this.screeningId,
      paymentMethodId: this.paymentMethodId,
      totalPrice: this.totalPrice,
      trackingNumber: this.trackingNumber,
      productCode: this.productCode,
      url: this.url,
      updatedAt: this.updatedAt,
      gatewayTrackingNumber: this.gatewayTrackingNumber,
    };
  }
}

export class CreateNetboxPaymentStatus extends StatusFields {
  static readonly typeName = 'CreateNetboxPaymentStatus';
  protected get typeName(): string {
    return CreateNetboxPaymentStatus.typeName;
  }

  /**
   * `readFields` yields the arguments of the inherited constructor in order, which is why they can
   * be spread straight into it.
   */
  static fromJson(this: void, json: JsonMap): CreateNetboxPaymentStatus {
    return new CreateNetboxPaymentStatus(...StatusFields.readFields(json, CreateNetboxPaymentStatus.typeName));
  }
}

export class CreateNetboxPaymentResponse extends StatusDataEnvelope<CreateNetboxPaymentStatus, NetboxPaymentFragment | null> {
  static readonly typeName = 'CreateNetboxPaymentResponse';

  /**
   * An answer such as `{ status: {...}, data: null }` still parses and gives a response whose
   * payment is null.
   */
  static fromJson(this: void, json: JsonMap): CreateNetboxPaymentResponse {
    const r = WireReader.of(json, CreateNetboxPaymentResponse.typeName);
    return new CreateNetboxPaymentResponse(
      r.object('status', CreateNetboxPaymentStatus.fromJson),
      r.objectOrNull('data', NetboxPaymentFragment.fromJson),
    );
  }

  protected get typeName(): string {
    return CreateNetboxPaymentResponse.typeName;
  }
}

export class CreateNetboxPaymentData extends RootData {
  static readonly typeName = 'CreateNetboxPaymentData';

  constructor(readonly createNetboxPayment: CreateNetboxPaymentResponse) {
    super();
  }

  static fromJson(this: void, json: JsonMap): CreateNetboxPaymentData {
    // Declared with `this: void` and written against the class name, so it can be handed over as a
    // bare function, as the options below do.
    return new CreateNetboxPaymentData(WireReader.of(json, CreateNetboxPaymentData.typeName).object('createNetboxPayment', CreateNetboxPaymentResponse.fromJson));
  }

  protected get typeName(): string {
    return CreateNetboxPaymentData.typeName;
  }

  /**
   * Must equal the mutation's top-level field, the same key that `fromJson` reads.
   */
  protected get rootKey(): string {
    return 'createNetboxPayment';
  }
}

export class CreateNetboxPaymentOptions extends OperationOptions<CreateNetboxPaymentData> {
  constructor() {
    super(createNetboxPaymentDocument, CreateNetboxPaymentData.fromJson);
  }
}
