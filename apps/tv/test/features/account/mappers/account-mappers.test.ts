/*
 * Checks how raw account answers become DTOs: login dates, device entries, and the plan, invoice,
 * coupon and payment-order answers read by one SubscriptionResponseMappers. The device tests start
 * from plain objects built by metadata(), while the subscription tests go through readJsonText, so
 * number forms and repeated keys are met as they come in JSON. Wrongly typed fields are expected
 * to raise WireTypeError, whereas the invoice truncates a fractional number.
 */
import { describe, expect, test } from 'vitest';
import { NoMapperFoundError } from '../../../../src/core/network/status/response-mapper-registry';
import { readJsonText } from '../../../../src/data/json/literal-json-reader';
import type { JsonMap } from '../../../../src/data/json/wire-reader';
import { WireTypeError } from '../../../../src/data/json/wire-type-error';
import { deviceDtoFromEntry } from '../../../../src/features/account/mappers/device-mapper';
import { formatLoginDate } from '../../../../src/features/account/mappers/format-login-date';
import { CouponDto, CreatePaymentResultDto, InvoiceDto, SubscriptionPlanDto } from '../../../../src/features/account/mappers/payment-dtos';
import { SubscriptionResponseMappers } from '../../../../src/features/account/mappers/subscription-response-mappers';
import { DeviceType } from '../../../../src/features/account/model/device-type';

const TEHRAN = 'Asia/Tehran';
// 1403/1/7 (26 March 2024) in Tehran, UTC+3:30.
const AT_0005 = Date.UTC(2024, 2, 25, 20, 35) / 1000;
/**
 * 10:00 UTC plus 3:30 gives 13:30; the one above is 20:35 UTC on the 25th, which is already 00:05
 * on the 26th in Tehran. Months count from 0 in Date.UTC, and the division turns milliseconds into
 * seconds.
 */
const AT_1330 = Date.UTC(2024, 2, 26, 10, 0) / 1000;

describe('formatLoginDate', () => {
  test.each([
    ['00:05 is 12:05 before noon', AT_0005, '۱۴۰۳-۱-۷، ۱۲:۰۵ قبل از ظهر'],
    ['13:30 is 1:30 after noon', AT_1330, '۱۴۰۳-۱-۷، ۱:۳۰ بعد از ظهر'],
  ])('%s', (_name, seconds, text) => {
    expect(formatLoginDate(seconds, TEHRAN)).toBe(text);
  });
});

/**
 * fields is spread last, so a case can replace one value, even with null, and keep the rest valid.
 */
const metadata = (fields: Record<string, unknown> = {}) => ({ agent: 'Chrome', product: '202308', lastUsedProfile: { name: 'اصلی', profileImage: { path: '/p.png' } }, lastLoginTimestamp: AT_1330, ...fields });

describe('device entries', () => {
  test.each([
    ['202308', DeviceType.mobile],
    ['202307', DeviceType.mobile],
    ['202319', DeviceType.tv],
    ['202312', DeviceType.web],
    ['999999', DeviceType.unknown],
  ])('product %s is %s', (product, type) => {
    expect(deviceDtoFromEntry({ id: 'd', metadata: metadata({ product }) }, TEHRAN).deviceType).toBe(type);
  });

  test('a full entry, and one without a last profile', () => {
    const dto = deviceDtoFromEntry({ id: 'Dev-1', metadata: metadata() }, TEHRAN);
    expect([dto.id, dto.name, dto.profileName, dto.profileImagePath, dto.lastLoginDate]).toEqual(['Dev-1', 'Chrome', 'اصلی', '/p.png', '۱۴۰۳-۱-۷، ۱:۳۰ بعد از ظهر']);
    // A null last profile is accepted and gives a placeholder name and an empty image path,
    // whereas a profile that is present but lacks profileImage fails below.
    const bare = deviceDtoFromEntry({ id: 'd', metadata: metadata({ lastUsedProfile: null }) }, TEHRAN);
    expect([bare.profileName, bare.profileImagePath]).toEqual(['نامشخص', '']);
    expect(dto.toString()).toContain('id: <redacted>');
  });

  test.each([
    ['a non-text product', { product: 202308 }],
    ['a fractional timestamp', { lastLoginTimestamp: 1.5 }],
    ['a last profile without profileImage', { lastUsedProfile: { name: 'x' } }],
    ['no agent', { agent: null }],
  ])('%s fails the read', (_name, fields) => {
    // Each case breaks one field of an otherwise valid entry, so the error can be traced to that
    // field; 1.5 fails because the timestamp must be a whole number.
    expect(() => deviceDtoFromEntry({ id: 'd', metadata: metadata(fields) })).toThrow(WireTypeError);
  });
});

const registry = new SubscriptionResponseMappers();
const read = (text: string) => readJsonText(text) as JsonMap;
const plan = '{"id": "p1", "name": "سه ماهه", "price": 300, "finalPrice": 270, "discountPercentage": 10, "taxPercentage": 9}';
/**
 * Extra fields go in at the end and may repeat a key. The unknown-status test leans on the later
 * of two equal keys being the one read.
 */
const couponJson = (fields = '') =>
  `{"id": "c", "title": "تخفیف", "subscriptionPlanId": null, "code": "X", "programId": null, "percentage": 10.5, "finalPrice": 100, "type": "SUBSCRIPTION", "status": "AVAILABLE"${fields}}`;
/**
 * Accepts whatever the mapper returns except undefined, which leaves the judging to the toEqual
 * checks.
 */
const any = (value: unknown): value is unknown => value !== undefined;

describe('SubscriptionResponseMappers', () => {
  test('plans: integers required; a price of 10.5 fails', () => {
    const plans = registry.map(read(`{"getSubscriptionPlans": {"data": [${plan}]}}`), 'plans', any);
    expect(plans).toEqual([new SubscriptionPlanDto('p1', 'سه ماهه', 300, 270, 10, 9)]);
    // Valid but for the price: 10.5 is refused instead of being cut to 10.
    expect(() => registry.map(read('{"getSubscriptionPlans": {"data": [{"id": "p", "name": "n", "price": 10.5, "finalPrice": 1, "discountPercentage": 0, "taxPercentage": 0}]}}'), 'plans', any)).toThrow(
      WireTypeError,
    );
  });

  test('a user payment truncates its numbers', () => {
    // The invoice is read more loosely than a plan: totalPrice 10.5 becomes 10 where a plan's
    // price would throw.
    const invoice = registry.map(read('{"getUserPayment": {"data": {"id": "i", "status": "PAID", "totalPrice": 10.5, "updatedAt": 2, "createdAt": 1, "subscriptionPlanId": "p1"}}}'), 'invoice', any);
    expect(invoice).toEqual(new InvoiceDto('i', 'PAID', 10, 2, 1, 'p1'));
  });

  test('coupons: getCouponDetails wins over validateSubscriptionCoupon; an unknown status fails', () => {
    // validateSubscriptionCoupon comes first in the text and has its own title, so the result
    // shows that key order doesn't decide the winner.
    const both = read(`{"validateSubscriptionCoupon": {"data": ${couponJson(', "title": "دوم"')}}, "getCouponDetails": {"data": ${couponJson()}}}`);
    expect(registry.map(both, 'coupon', any)).toEqual(new CouponDto('تخفیف'));
    // CouponStatus has a member named availabe, but that spelling isn't accepted as wire text.
    expect(() => registry.map(read(`{"getCouponDetails": {"data": ${couponJson(', "status": "availabe"')}}}`), 'coupon', any)).toThrow(WireTypeError);
  });

  test('a payment order keeps its tracking number and address out of its text form', () => {
    const order = registry.map(
      read(
        `{"createSubscriptionPayment": {"data": {"id": "o", "userId": "u", "paymentMethodId": "m", "subscriptionPlanId": "p1", "status": "CREATED", "totalPrice": 270, "trackingNumber": "TRK-99", "url": "https://pay/x", "updatedAt": 5, "subscriptionPlan": ${plan}, "coupon": null}}}`,
      ),
      'order',
      (value): value is CreatePaymentResultDto => value instanceof CreatePaymentResultDto,
    );
    expect([order.trackingNumber, order.couponDto]).toEqual(['TRK-99', null]);
    expect(order.toString()).not.toMatch(/TRK-99|pay\/x/);
  });

  test('a data map no mapper reads names only its root keys', () => {
    // toThrow compares the message with that of the given error, so the token's value can't be
    // part of it.
    expect(() => registry.map(read('{"somethingElse": {"token": "atk-secret"}}'), 'x', any)).toThrow(new NoMapperFoundError('No mapper found for {somethingElse}'));
  });
});
