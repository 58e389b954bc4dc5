/*
 * Pins the wire names of two login methods and shows that a value's own text form differs from
 * them.
 */
import { expect, test } from 'vitest';
import { LoginMethods, loginMethodsWireName } from '../../../src/core/analytics/login-methods.ts';

test('wire names', () => {
  expect(loginMethodsWireName(LoginMethods.phoneNumber)).toBe('phone');
  expect(loginMethodsWireName(LoginMethods.qrCode)).toBe('qr_code');
  expect(String(LoginMethods.qrCode)).toBe('LoginMethods.qrCode');
});
