/*
 * Turns the JSON answers about plans, orders, payment methods, invoices and coupons into DTOs.
 * Each mapper is tied to its root key, or to two for coupons, and reads what lies under that key's
 * data as a list or a single object. The registry at the end holds them in a fixed order. The plan
 * and coupon readers are shared, so a change in one reaches several answers: coupon serves both
 * the payment order and the coupon lookups.
 */
import { ResponseMapperRegistry, rootKeyMapper, type ResponseMapper } from '../../../core/network/status/response-mapper-registry';
import { WireReader, type JsonMap } from '../../../data/json/wire-reader';
import { WireTypeError } from '../../../data/json/wire-type-error';
import { couponStatusFromText } from '../model/coupon-status';
import { couponTypeFromText } from '../model/coupon-type';
import { CouponDto, CreatePaymentResultDto, InvoiceDto, PaymentMethodDto, SubscriptionPlanDto } from './payment-dtos';

/** The reader of `<rootKey>.data`: every read is strict, nothing is caught here. */
function payload(data: JsonMap, rootKey: string): WireReader {
  return WireReader.of(data[rootKey], rootKey);
}

function plan(json: JsonMap): SubscriptionPlanDto {
  const r = WireReader.of(json, 'SubscriptionPlanDto');
  // The wire's price is the amount before the discount and finalPrice the amount after it: price
  // 100000 with finalPrice 80000 gives priceWithoutDiscount 100000 and priceWithDiscount 80000.
  // Swapping them would still compile, since both are numbers.
  return new SubscriptionPlanDto(r.text('id'), r.text('name'), r.int('price'), r.int('finalPrice'), r.int('discountPercentage'), r.int('taxPercentage'));
}

function userSubscription(json: JsonMap): SubscriptionPlanDto {
  const r = WireReader.of(json, 'SubscriptionPlanDto');
  // Fills the same DTO as plan, but from other wire names, so the two readers cannot replace each
  // other.
  return new SubscriptionPlanDto(r.text('id'), r.text('label'), r.int('priceWithoutDiscount'), r.int('priceWithDiscount'), r.int('discountPercent'), r.int('taxPercentage'));
}

function coupon(json: JsonMap): CouponDto {
  const r = WireReader.of(json, 'CouponDto');
  // This read and the next five drop their results; they run so that a coupon with a bad field is
  // refused, even though just the title is kept.
  r.text('id');
  r.textOrNull('subscriptionPlanId');
  r.text('code');
  r.textOrNull('programId');
  r.float('percentage');
  r.int('finalPrice');
  // The match is exact, so even "subscription" in lower case gives null and is refused here.
  if (couponTypeFromText(r.text('type')) === null) throw new WireTypeError('CouponDto.type: not a coupon type');
  if (couponStatusFromText(r.text('status')) === null) throw new WireTypeError('CouponDto.status: not a coupon status');
  return new CouponDto(r.text('title'));
}

const plans: ResponseMapper<readonly SubscriptionPlanDto[]> = rootKeyMapper('getSubscriptionPlans', (data) => payload(data, 'getSubscriptionPlans').objectList('data', plan));

const userSubscriptions: ResponseMapper<readonly SubscriptionPlanDto[]> = rootKeyMapper('getUserSubscriptions', (data) =>
  payload(data, 'getUserSubscriptions').objectList('data', userSubscription),
);

const paymentOrder: ResponseMapper<CreatePaymentResultDto> = rootKeyMapper('createSubscriptionPayment', (data) =>
  payload(data, 'createSubscriptionPayment').object('data', (json) => {
    const r = WireReader.of(json, 'CreatePaymentResultDto');
    return new CreatePaymentResultDto(
      r.text('id'),
      r.text('userId'),
      r.text('paymentMethodId'),
      r.text('subscriptionPlanId'),
      r.text('status'),
      r.int('totalPrice'),
      r.text('trackingNumber'),
      r.text('url'),
      r.int('updatedAt'),
      r.object('subscriptionPlan', plan),
      r.objectOrNull('coupon', coupon),
    );
  }),
);

// The descriptor is read from "name", as the service is known to send it.
const paymentMethods: ResponseMapper<readonly PaymentMethodDto[]> = rootKeyMapper('getPaymentMethods', (data) =>
  payload(data, 'getPaymentMethods').objectList('data', (json) => {
    const r = WireReader.of(json, 'PaymentMethodDto');
    return new PaymentMethodDto(r.text('id'), r.text('name'), r.text('logoPath'), r.text('name'));
  }),
);

const userPayment: ResponseMapper<InvoiceDto> = rootKeyMapper('getUserPayment', (data) =>
  payload(data, 'getUserPayment').object('data', (json) => {
    const r = WireReader.of(json, 'InvoiceDto');
    // The price and times are read as floats and cut toward zero, so a totalPrice of 1500.75
    // becomes 1500; the payment order reads its own with int instead.
    return new InvoiceDto(r.text('id'), r.text('status'), Math.trunc(r.float('totalPrice')), Math.trunc(r.float('updatedAt')), Math.trunc(r.float('createdAt')), r.text('subscriptionPlanId'));
  }),
);

const couponDetails: ResponseMapper<CouponDto> = {
  canMap: (data) => hasKey(data, 'getCouponDetails') || hasKey(data, 'validateSubscriptionCoupon'),
  // When both keys are present, getCouponDetails wins. Run canMap first: with neither key this
  // would still go on to read validateSubscriptionCoupon.
  map: (data) => payload(data, hasKey(data, 'getCouponDetails') ? 'getCouponDetails' : 'validateSubscriptionCoupon').object('data', coupon),
};

function hasKey(data: JsonMap, key: string): boolean {
  // Presence is enough: an own key whose value is null still counts, and payload then gets that
  // null.
  return Object.prototype.hasOwnProperty.call(data, key);
}

/** The registry of the "userServices" data source, in the order the first match wins. */
export class SubscriptionResponseMappers extends ResponseMapperRegistry {
  static override readonly typeName = 'SubscriptionResponseMappers';

  constructor() {
    super([plans, userSubscriptions, paymentOrder, paymentMethods, userPayment, couponDetails]);
  }
}
