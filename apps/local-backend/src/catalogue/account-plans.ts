/** A plan on sale, as `SubscriptionPlanFragment` selects it. */
export interface DemoPlan {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Days. */
  readonly duration: number;
  readonly price: number;
  readonly discountPercentage: number;
  readonly finalPrice: number | null;
  readonly logoPath: string | null;
  readonly taxPercentage: number;
}

/** The plan a TV-box payment and a paid purchase code buy. */
export const BASIC_PLAN_ID = 'plan-1m';

/**
 * The plans on sale. Every plan has its final price unless `unpriced`: then the undiscounted
 * plan leaves it out (the service may), for the readers that must cope with that.
 */
export function demoPlans(mediaUrl: string, unpriced = false): DemoPlan[] {
  return [
    { id: BASIC_PLAN_ID, name: 'اشتراک یک ماهه', description: 'دسترسی کامل به همه فیلم‌ها و سریال‌ها برای ۳۰ روز', duration: 30, price: 1_290_000, discountPercentage: 0, finalPrice: unpriced ? null : 1_290_000, logoPath: `${mediaUrl}/media/plans/plan-1m.png`, taxPercentage: 10 },
    { id: 'plan-3m', name: 'اشتراک سه ماهه', description: 'دسترسی کامل برای ۹۰ روز با ۱۵ درصد تخفیف', duration: 90, price: 3_870_000, discountPercentage: 15, finalPrice: 3_289_500, logoPath: `${mediaUrl}/media/plans/plan-3m.png`, taxPercentage: 10 },
    { id: 'plan-12m', name: 'اشتراک یک ساله', description: 'دسترسی کامل برای ۳۶۵ روز با ۳۰ درصد تخفیف', duration: 365, price: 15_480_000, discountPercentage: 30, finalPrice: 10_836_000, logoPath: null, taxPercentage: 10 },
  ];
}

/** The price a payment for the plan charges, tax included. */
export function planTotal(plan: DemoPlan): number {
  const base = plan.finalPrice ?? plan.price;
  return base + Math.round((base * plan.taxPercentage) / 100);
}
