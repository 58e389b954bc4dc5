/*
 * Pins down the account enums' conversions: product codes to device types, wire texts to coupon
 * status and type, and a profile count to the screen shown after sign-in.
 */
import { expect, test } from 'vitest';
import { DeviceType, deviceTypeFromProductCode } from '../../../../src/features/account/model/device-type.ts';
import { CouponStatus, couponStatusFromText } from '../../../../src/features/account/model/coupon-status.ts';
import { CouponType, couponTypeFromText } from '../../../../src/features/account/model/coupon-type.ts';
import { SignInDestination, signInDestinationFor } from '../../../../src/features/account/model/sign-in-destination.ts';

// An unlisted code, an empty text and null give unknown instead of an error; 202311 shows that a
// near neighbour of known codes isn't guessed.
test.each([
  ['202307', DeviceType.mobile],
  ['202308', DeviceType.mobile],
  ['202309', DeviceType.tv],
  ['202319', DeviceType.tv],
  ['202312', DeviceType.web],
  ['202311', DeviceType.unknown],
  ['', DeviceType.unknown],
  [null, DeviceType.unknown],
])('product code %j is %s', (code, type) => {
  expect(deviceTypeFromProductCode(code)).toBe(type);
});

test('coupon status keeps its spelling and order', () => {
  expect(CouponStatus.values.map(String)).toEqual(['CouponStatus.availabe', 'CouponStatus.used', 'CouponStatus.expired']);
  expect(couponStatusFromText('AVAILABLE')).toBe(CouponStatus.availabe);
  // Matching is case-sensitive, and a text without a match gives null.
  expect(couponStatusFromText('available')).toBeNull();
  expect(couponTypeFromText('ONLINE_SCREENING')).toBe(CouponType.onlineScreening);
});

// Exactly one profile skips the chooser; 0 goes there just as 3 does.
test.each([
  [1, SignInDestination.home],
  [0, SignInDestination.profileChooser],
  [3, SignInDestination.profileChooser],
])('%i profiles go to %s', (count, destination) => {
  expect(signInDestinationFor(count)).toBe(destination);
});
