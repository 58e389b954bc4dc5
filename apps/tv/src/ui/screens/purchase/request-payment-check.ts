import { TvSubscriptionCheckBloc } from '../../../features/account/subscription/tv-subscription-check-bloc';
import { TvSubscriptionCheckRequested } from '../../../features/account/subscription/tv-subscription-check-values';
import { useMaybeHolder } from '../../../toolkit/state/holder-provider';

/** Asks `holder` to check the subscription now (it does not wait); nothing without one or once it has closed. */
export function requestPaymentCheck(holder: TvSubscriptionCheckBloc | null): void {
  if (holder === null || holder.isClosed) return;
  holder.add(new TvSubscriptionCheckRequested());
}

/** `requestPaymentCheck` bound to the nearest check holder above the calling view. */
export function usePaymentCheckRequest(): () => void {
  const holder = useMaybeHolder(TvSubscriptionCheckBloc);
  return () => requestPaymentCheck(holder);
}
