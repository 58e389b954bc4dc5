import { CHANNEL_PREFIX } from './channel-prefix';

/**
 * The TV-box payment modules' channels, shared by the app's proxies and the hosts that answer
 * them. Arguments travel as one list in the standard codec; replies follow the typed-channel
 * rules of `decodePlatformReply`.
 */
const NETBOX_PAYMENT_MODULE = 'com.zelvan.netbox.NetboxPaymentModule.';
const DONE_PAYMENT_MODULE = 'com.zelvan.netbox.DonePaymentModule.';

/** NetBox: `[]` → `[bool]`; `[trackingNumber, userId, phone or null, ""]` → `[answer map]`. */
export type NetboxPaymentMethod = 'initializePaymentConnection' | 'purchaseProductViaNetbox';

/** Done: `[gatewayTrackingNumber]` → `[answer map]`; `dispose` `[]` → `[]` or `[anything]`. */
export type DonePaymentMethod = 'purchaseProductViaNetbox' | 'dispose';

export function netboxPaymentChannel(method: NetboxPaymentMethod, suffix = ''): string {
  return `${CHANNEL_PREFIX}${NETBOX_PAYMENT_MODULE}${method}${suffix === '' ? '' : `.${suffix}`}`;
}

export function donePaymentChannel(method: DonePaymentMethod, suffix = ''): string {
  return `${CHANNEL_PREFIX}${DONE_PAYMENT_MODULE}${method}${suffix === '' ? '' : `.${suffix}`}`;
}
