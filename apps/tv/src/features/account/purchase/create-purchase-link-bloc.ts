/*
 * Takes the purchase page's holder from the locator and queues its start event, so callers need
 * not send one.
 */
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { PurchaseLinkBloc } from './purchase-link-bloc';
import { PurchaseLinkStarted } from './purchase-link-values';

/** The purchase page's holder, already started. */
export function createPurchaseLinkBloc(locator: ServiceLocator): PurchaseLinkBloc {
  const bloc = locator.get(PurchaseLinkBloc);
  bloc.add(new PurchaseLinkStarted());
  return bloc;
}
