import { randomBytes, randomUUID } from 'node:crypto';

/** A payment of a viewer, as `NetboxPaymentFragment` selects it. */
export interface DemoPayment {
  readonly id: string;
  readonly userId: string;
  readonly status: 'CREATED' | 'PAID' | 'FAILED';
  readonly usageType: 'SUBSCRIPTION' | 'ONLINE_SCREENING';
  readonly subscriptionPlanId: string | null;
  readonly screeningId: string | null;
  readonly paymentMethodId: string;
  readonly totalPrice: number;
  readonly trackingNumber: string;
  /** Past 2^31: the schema carries it as a 64-bit scalar. */
  readonly productCode: number;
  readonly url: string;
  /** Milliseconds since the epoch, past 2^31 too. */
  readonly updatedAt: number;
  readonly gatewayTrackingNumber: string;
}

/** The one payment method of the app's plan purchases (the Done module's orders). */
export const SUBSCRIPTION_PAYMENT_METHOD_ID = '5f3bc48a-b105-5224-e3f9-589eb9fe3364';
/** The TV-box vendor's payment module, used by createNetboxPayment. */
export const NETBOX_PAYMENT_METHOD_ID = '0c6e2d4a-7b1f-4e8a-9d35-2f7a1b9c4e60';

/** The TV-box vendor's product code of a subscription. */
const NETBOX_PRODUCT_CODE = 4_200_000_001;

export function newPayment(options: {
  readonly userId: string;
  readonly planId: string;
  readonly methodId: string;
  readonly totalPrice: number;
  readonly paymentUrl: string;
}): DemoPayment {
  const id = randomUUID();
  return {
    id,
    userId: options.userId,
    status: 'CREATED',
    usageType: 'SUBSCRIPTION',
    subscriptionPlanId: options.planId,
    screeningId: null,
    paymentMethodId: options.methodId,
    totalPrice: options.totalPrice,
    trackingNumber: randomBytes(6).toString('hex'),
    productCode: NETBOX_PRODUCT_CODE,
    url: `${options.paymentUrl}/pay/${id}`,
    updatedAt: Date.now(),
    gatewayTrackingNumber: randomBytes(8).toString('hex'),
  };
}
