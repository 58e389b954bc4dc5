/*
 * Turns viewer actions such as login, search or purchase into named events for the cloud analytics
 * client. A caller builds an event and calls `log`, which takes the subclass's name and
 * parameters, strips the null entries and passes the rest to `logEvent`. Checkout and purchase
 * share one base that builds their e-commerce parameters from the same set of fields. The text
 * form is built separately from the payload, so changing one leaves the other as it was.
 */
import { classText, int, real } from '../../lib/value/text-form';
import type { CloudAnalytics, CloudEventValue } from './cloud-analytics';
import { defaultCloudAnalytics } from './default-cloud-analytics';
import { loginMethodsWireName, type LoginMethods } from './login-methods';

/**
 * The map as it is sent, with nulls ruled out by the type. Inside this module the name hides
 * TypeScript's built-in `Parameters<T>`.
 */
type Parameters = Readonly<Record<string, CloudEventValue>>;

/** A viewer action for the cloud analytics service. */
export abstract class AnalyticsEvent {
  /** Hands the event to the cloud client of the default app; returns without waiting. */
  log(client: CloudAnalytics = defaultCloudAnalytics): void {
    client.logEvent(this.name, withoutAbsent(this.parameters()));
  }

  abstract readonly name: string;

  /**
   * A null value marks a key as absent, and `log` removes it. Subclasses that never have absent
   * keys narrow the return type to `Parameters`.
   */
  protected abstract parameters(): Readonly<Record<string, CloudEventValue | null>>;
}

/** Events whose parameters are a plain map. */
abstract class CloudAnalyticsEvent extends AnalyticsEvent {}

export class LoginAnalyticsEvent extends CloudAnalyticsEvent {
  static readonly typeName = 'LoginAnalyticsEvent';
  readonly name = 'login';

  constructor(readonly method: LoginMethods) {
    super();
  }

  protected override parameters(): Parameters {
    // The payload carries the wire name, while the text form below prints the `method` value
    // itself.
    return { method: loginMethodsWireName(this.method) };
  }

  override toString(): string {
    return classText(LoginAnalyticsEvent.typeName, [['method', this.method]]);
  }
}

export class CustomAnalyticsEvent extends CloudAnalyticsEvent {
  static readonly typeName = 'CustomAnalyticsEvent';

  /**
   * The map is kept by reference, not copied, so a change the caller makes to it before `log` is
   * sent too.
   */
  constructor(
    readonly name: string,
    readonly params: Parameters,
  ) {
    super();
  }

  protected override parameters(): Parameters {
    return this.params;
  }

  override toString(): string {
    return classText(CustomAnalyticsEvent.typeName, [['name', this.name]]);
  }
}

export class SignUpAnalyticsEvent extends CloudAnalyticsEvent {
  static readonly typeName = 'SignUpAnalyticsEvent';
  readonly name = 'sign_up';

  protected override parameters(): Parameters {
    return { method: 'phone' };
  }

  override toString(): string {
    return classText(SignUpAnalyticsEvent.typeName);
  }
}

export interface CheckoutFields {
  readonly itemName: string;
  readonly value: number;
  readonly tax: number;
  readonly itemPrice: number;
  readonly itemDiscount: number;
  /**
   * When omitted, the event falls back to 'subscription'.
   */
  readonly itemCategory?: string;
  readonly paymentType: string;
}

/** Checkout and purchase in the service's standard e-commerce form. */
abstract class EcommerceAnalyticsEvent extends AnalyticsEvent {
  readonly itemName: string;
  readonly value: number;
  readonly tax: number;
  readonly itemPrice: number;
  readonly itemDiscount: number;
  readonly itemCategory: string;
  readonly paymentType: string;

  constructor(fields: CheckoutFields) {
    super();
    this.itemName = fields.itemName;
    this.value = fields.value;
    this.tax = fields.tax;
    this.itemPrice = fields.itemPrice;
    this.itemDiscount = fields.itemDiscount;
    // `??` replaces a missing category but keeps an empty string as given.
    this.itemCategory = fields.itemCategory ?? 'subscription';
    this.paymentType = fields.paymentType;
  }

  protected commerceParameters(): Record<string, CloudEventValue | null> {
    // Amounts are copied, never computed or checked against each other: value 80, itemPrice 100
    // and itemDiscount 20 go out as `value: 80` and one item with `price: 100, discount: 20`. The
    // caller must make them agree. `coupon` is dropped later as null, but `coupon_discount` is
    // sent because 0 is not null.
    return {
      value: this.value,
      currency: 'TRY',
      items: [{ discount: this.itemDiscount, index: 0, item_category: this.itemCategory, item_name: this.itemName, price: this.itemPrice, quantity: 1 }],
      coupon: null,
      coupon_discount: 0.0,
      tax: this.tax,
      payment_type: this.paymentType,
    };
  }

  protected fieldsText(typeName: string): string {
    // `int` and `real` shape the numbers for this text alone; the payload sends them unconverted.
    return classText(typeName, [
      ['itemName', this.itemName],
      ['value', int(this.value)],
      ['tax', real(this.tax)],
      ['itemPrice', int(this.itemPrice)],
      ['itemDiscount', int(this.itemDiscount)],
      ['itemCategory', this.itemCategory],
      ['paymentType', this.paymentType],
    ]);
  }
}

export class BeginCheckoutAnalyticsEvent extends EcommerceAnalyticsEvent {
  static readonly typeName = 'BeginCheckoutAnalyticsEvent';
  readonly name = 'begin_checkout';

  protected override parameters(): Readonly<Record<string, CloudEventValue | null>> {
    return this.commerceParameters();
  }

  override toString(): string {
    return this.fieldsText(BeginCheckoutAnalyticsEvent.typeName);
  }
}

export class PurchaseAnalyticsEvent extends EcommerceAnalyticsEvent {
  static readonly typeName = 'PurchaseAnalyticsEvent';
  readonly name = 'purchase';

  /**
   * With the nulls stripped, a purchase sends the same keys as a begin_checkout, and the event
   * name tells them apart.
   */
  protected override parameters(): Readonly<Record<string, CloudEventValue | null>> {
    // The standard purchase keys without a value are left out with the others.
    return { ...this.commerceParameters(), shipping: null, transaction_id: null, affiliation: null };
  }

  override toString(): string {
    return this.fieldsText(PurchaseAnalyticsEvent.typeName);
  }
}

export class SearchAnalyticsEvent extends CloudAnalyticsEvent {
  static readonly typeName = 'SearchAnalyticsEvent';
  readonly name = 'search';
  /** Always true: the event is sent for searches that showed results. */
  readonly hasResults = true;

  constructor(readonly searchTerm: string) {
    super();
  }

  protected override parameters(): Parameters {
    // The term goes out exactly as given, without trimming or a check for empty text.
    return { search_term: this.searchTerm, search_method: 'result' };
  }

  override toString(): string {
    return classText(SearchAnalyticsEvent.typeName, [['searchTerm', this.searchTerm]]);
  }
}

function withoutAbsent(parameters: Readonly<Record<string, CloudEventValue | null>>): Parameters {
  const out: Record<string, CloudEventValue> = {};
  // The test is for null alone, so 0, false and empty strings survive: `{ coupon: null, tax: 0 }`
  // becomes `{ tax: 0 }`. It looks at top-level keys and does not reach inside `items`. Filling a
  // new object matters because `CustomAnalyticsEvent` returns its caller's own map, which must not
  // be altered.
  for (const [key, value] of Object.entries(parameters)) if (value !== null) out[key] = value;
  return out;
}
