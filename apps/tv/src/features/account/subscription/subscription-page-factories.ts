/*
 * Gets the holders for the subscription pages from the service locator. Two are handed over as
 * they come and wait for their first event; the account-status holder is started here.
 */
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { TvNetboxPurchaseBloc } from '../payments/tv-netbox-purchase-bloc';
import { TvAccountStatusBloc } from './tv-account-status-bloc';
import { TvAccountStatusStarted } from './tv-account-status-values';
import { TvSubscriptionCheckBloc } from './tv-subscription-check-bloc';

// The subscription-required view and the NetBox wrapper provide these; each call is a new holder.

export function createSubscriptionCheckBloc(locator: ServiceLocator): TvSubscriptionCheckBloc {
  return locator.get(TvSubscriptionCheckBloc);
}

export function createAccountStatusBloc(locator: ServiceLocator): TvAccountStatusBloc {
  const bloc = locator.get(TvAccountStatusBloc);
  // Until this event is handled, the holder neither asks for its first load nor follows the
  // account.
  bloc.add(new TvAccountStatusStarted());
  return bloc;
}

export function createNetboxPurchaseBloc(locator: ServiceLocator): TvNetboxPurchaseBloc {
  return locator.get(TvNetboxPurchaseBloc);
}
