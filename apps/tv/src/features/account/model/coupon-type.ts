import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** What a coupon applies to. */
export const CouponType = defineEnum('CouponType', ['subscription', 'onlineScreening']);
export type CouponType = EnumMember<typeof CouponType>;

const byWireText: ReadonlyMap<string, CouponType> = new Map<string, CouponType>([
  ['SUBSCRIPTION', CouponType.subscription],
  ['ONLINE_SCREENING', CouponType.onlineScreening],
]);

/** The coupon's "type" text, compared exactly; any other text gives no value. */
export function couponTypeFromText(text: string): CouponType | null {
  return byWireText.get(text) ?? null;
}
