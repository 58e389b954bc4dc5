/*
 * Defines the read-only values that payment and subscription answers are turned into. Each class
 * takes its fields already parsed, checks nothing itself, and lists them twice: raw for CaseValue,
 * and as labelled text for printing, with numbers passed through int. An order holds a whole plan
 * and perhaps a coupon, and hands those objects on to classText as they are. A field added to a
 * constructor must be added to both lists, or it is missing from the value or from the print.
 */
import { classText, int, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import { byIdentity } from '../../../lib/value/by-identity';

/** The plain answers of the "userServices" mappers. */
export class SubscriptionPlanDto extends CaseValue {
  static readonly typeName = 'SubscriptionPlanDto';
  constructor(
    readonly id: string,
    readonly label: string,
    readonly priceWithoutDiscount: number,
    readonly priceWithDiscount: number,
    readonly discountPercent: number,
    readonly taxPercentage: number,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.id, this.label, this.priceWithoutDiscount, this.priceWithDiscount, this.discountPercent, this.taxPercentage];
  }
  toString(): string {
    return classText(SubscriptionPlanDto.typeName, [
      ['id', this.id],
      ['label', this.label],
      ['priceWithoutDiscount', int(this.priceWithoutDiscount)],
      ['priceWithDiscount', int(this.priceWithDiscount)],
      ['discountPercent', int(this.discountPercent)],
      ['taxPercentage', int(this.taxPercentage)],
    ]);
  }
}

/**
 * Keeps just the title; the other coupon fields are read while mapping and then dropped.
 */
export class CouponDto extends CaseValue {
  static readonly typeName = 'CouponDto';
  constructor(readonly title: string) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.title];
  }
  toString(): string {
    return classText(CouponDto.typeName, [['title', this.title]]);
  }
}

/** A payment order; its tracking number and payment address are secrets and never print. */
export class CreatePaymentResultDto extends CaseValue {
  static readonly typeName = 'CreatePaymentResultDto';
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly paymentMethodId: string,
    readonly subscriptionPlanId: string,
    readonly status: string,
    readonly totalPrice: number,
    readonly trackingNumber: string,
    readonly url: string,
    readonly updatedAt: number,
    readonly subscriptionPlan: SubscriptionPlanDto,
    readonly couponDto: CouponDto | null,
  ) {
    super();
  }
  /**
   * Both secrets stand here unredacted, since this list serves the value and not the print. The
   * plan goes in as it is, the coupon by identity: mapping the same JSON twice makes two CouponDto
   * instances, so two such orders differ as soon as a coupon is present.
   */
  protected override values(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.paymentMethodId,
      this.subscriptionPlanId,
      this.status,
      this.totalPrice,
      this.trackingNumber,
      this.url,
      this.updatedAt,
      this.subscriptionPlan,
      // The coupon model has no value equality of its own here: the same instance or not.
      byIdentity(this.couponDto),
    ];
  }
  toString(): string {
    // The tracking number and url must stay inside redact, because a template string or a log call
    // that is given an order prints this text.
    return classText(CreatePaymentResultDto.typeName, [
      ['id', this.id],
      ['userId', this.userId],
      ['paymentMethodId', this.paymentMethodId],
      ['subscriptionPlanId', this.subscriptionPlanId],
      ['status', this.status],
      ['totalPrice', int(this.totalPrice)],
      ['trackingNumber', redact(this.trackingNumber)],
      ['url', redact(this.url)],
      ['updatedAt', int(this.updatedAt)],
      ['subscriptionPlan', this.subscriptionPlan],
      ['couponDto', this.couponDto],
    ]);
  }
}

export class PaymentMethodDto extends CaseValue {
  static readonly typeName = 'PaymentMethodDto';
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logoPath: string,
    readonly descriptor: string,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.id, this.name, this.logoPath, this.descriptor];
  }

  /**
   * Builds a new plain object on each call, so a caller may change it without touching this value.
   * JSON.stringify does not call it by itself, as it looks for toJSON.
   */
  toJson(): { id: string; name: string; logoPath: string; descriptor: string } {
    return { id: this.id, name: this.name, logoPath: this.logoPath, descriptor: this.descriptor };
  }
  toString(): string {
    return classText(PaymentMethodDto.typeName, [
      ['id', this.id],
      ['name', this.name],
      ['logoPath', this.logoPath],
      ['descriptor', this.descriptor],
    ]);
  }
}

/**
 * The price and both times arrive already cut to whole numbers by the mapper; the constructor
 * itself would accept a fraction.
 */
export class InvoiceDto extends CaseValue {
  static readonly typeName = 'InvoiceDto';
  constructor(
    readonly id: string,
    readonly status: string,
    readonly totalPrice: number,
    readonly updatedAt: number,
    readonly createdAt: number,
    readonly subscriptionPlanId: string,
  ) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.id, this.status, this.totalPrice, this.updatedAt, this.createdAt, this.subscriptionPlanId];
  }
  toString(): string {
    return classText(InvoiceDto.typeName, [
      ['id', this.id],
      ['status', this.status],
      ['totalPrice', int(this.totalPrice)],
      ['updatedAt', int(this.updatedAt)],
      ['createdAt', int(this.createdAt)],
      ['subscriptionPlanId', this.subscriptionPlanId],
    ]);
  }
}
