import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** The status of a coupon. The first name is spelt "availabe" on purpose: it is the name other parts print. */
export const CouponStatus = defineEnum('CouponStatus', ['availabe', 'used', 'expired']);
export type CouponStatus = EnumMember<typeof CouponStatus>;

const byWireText: ReadonlyMap<string, CouponStatus> = new Map<string, CouponStatus>([
  ['AVAILABLE', CouponStatus.availabe],
  ['USED', CouponStatus.used],
  ['EXPIRED', CouponStatus.expired],
]);

/** The coupon's "status" text, compared exactly; any other text gives no value. */
export function couponStatusFromText(text: string): CouponStatus | null {
  return byWireText.get(text) ?? null;
}
