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

export function demoPlans(mediaUrl: string): DemoPlan[] {
  return [
    { id: 'plan-1m', name: 'اشتراک یک ماهه', description: 'دسترسی کامل به همه فیلم‌ها و سریال‌ها برای ۳۰ روز', duration: 30, price: 1_290_000, discountPercentage: 0, finalPrice: null, logoPath: `${mediaUrl}/media/plans/plan-1m.png`, taxPercentage: 10 },
    { id: 'plan-3m', name: 'اشتراک سه ماهه', description: 'دسترسی کامل برای ۹۰ روز با ۱۵ درصد تخفیف', duration: 90, price: 3_870_000, discountPercentage: 15, finalPrice: 3_289_500, logoPath: `${mediaUrl}/media/plans/plan-3m.png`, taxPercentage: 10 },
    { id: 'plan-12m', name: 'اشتراک یک ساله', description: 'دسترسی کامل برای ۳۶۵ روز با ۳۰ درصد تخفیف', duration: 365, price: 15_480_000, discountPercentage: 30, finalPrice: 10_836_000, logoPath: null, taxPercentage: 10 },
  ];
}

/** The price a payment for the plan charges, tax included. */
export function planTotal(plan: DemoPlan): number {
  const base = plan.finalPrice ?? plan.price;
  return base + Math.round((base * plan.taxPercentage) / 100);
}
