/**
 * The address the purchase QR opens. The code is one path segment, escaped, so a code holding
 * "/", "?" or "#" cannot point the phone anywhere else.
 */
export function purchaseQrAddress(website: string, code: string, market: string): string {
  return `${website}/ptv/${encodeURIComponent(code)}?market=${encodeURIComponent(market)}`;
}

/** The plans page of the subscription-required view's QR. */
export function plansQrAddress(website: string): string {
  return `${website}/account/plans`;
}
