import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { TvNetboxPurchaseBloc } from '../../../features/account/payments/tv-netbox-purchase-bloc';
import { isNetboxPurchaseProcessing, TvNetboxPurchaseChecking, TvNetboxPurchaseFailed, TvNetboxPurchaseSucceeded, type TvNetboxPurchaseEffect } from '../../../features/account/payments/tv-netbox-purchase-values';
import { createNetboxPurchaseBloc, createSubscriptionCheckBloc } from '../../../features/account/subscription/subscription-page-factories';
import {
  TvSubscriptionCheckFailure,
  TvSubscriptionCheckNotSubscribed,
  TvSubscriptionCheckSubscribed,
  type TvSubscriptionCheckState,
} from '../../../features/account/subscription/tv-subscription-check-values';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { rootNavigator } from '../../../toolkit/navigator/navigator-key';
import { HolderProvider } from '../../../toolkit/state/holder-provider';
import { SnackType } from '../../../toolkit/toast/snack-type';
import { showErrorToast, showSuccessToast, showToast } from '../../../toolkit/toast/toast-controller';
import { showLoadingDialog } from '../../kit/app-dialog';
import { EffectListener } from '../../kit/effect-listener';
import { PurchaseOverlay, type ShownOverlay } from './purchase-overlay';
import { requestPaymentCheck } from './request-payment-check';

/** What a box purchase the backend confirmed is announced with, by the host and the subscription-required view. */
export const BOX_PURCHASE_SUCCEEDED_TEXT = 'اشتراک با موفقیت خریداری شد.';

const closeHolder = (holder: { close(): Promise<void> }): void => void holder.close();
const closeOverlay = (overlay: PurchaseOverlay): void => overlay.close();

function showOverlay(): ShownOverlay {
  const navigator = rootNavigator();
  return { navigator, route: showLoadingDialog(undefined, navigator) };
}

function endsCheck(state: TvSubscriptionCheckState): boolean {
  return state instanceof TvSubscriptionCheckSubscribed || state instanceof TvSubscriptionCheckNotSubscribed || state instanceof TvSubscriptionCheckFailure;
}

/**
 * Gives `children` a TV-box purchase and the subscription check (the child starts the purchase).
 * While the box's module pays, the loading overlay covers the screen; a payment the backend
 * confirmed is announced and the subscription checked with the overlay still up; the check's end
 * takes it down and reports a subscription to `onSubscribed`. Both holders, and an overlay still
 * up, end with the host.
 */
export function NetboxPurchaseHost({ locator, onSubscribed, children }: { readonly locator: ServiceLocator; readonly onSubscribed?: () => void; readonly children?: ReactNode }) {
  const purchase = useOwned(() => createNetboxPurchaseBloc(locator), closeHolder);
  const check = useOwned(() => createSubscriptionCheckBloc(locator), closeHolder);
  const overlay = useOwned(() => new PurchaseOverlay(showOverlay), closeOverlay);
  const subscribed = useEffectEvent(() => onSubscribed?.());

  // Outermost: the purchase's state; then its effects (below); then the check's state.
  useEffect(() => {
    let purchasing = isNetboxPurchaseProcessing(purchase.state);
    const states = purchase.stream.listen((state) => {
      const now = isNetboxPurchaseProcessing(state);
      if (now && !purchasing) overlay.open();
      purchasing = now;
    });
    const checks = check.stream.listen((state) => {
      if (!endsCheck(state)) return;
      overlay.close();
      if (state instanceof TvSubscriptionCheckSubscribed) subscribed();
    });
    return () => {
      states.cancel();
      checks.cancel();
    };
  }, [purchase, check, overlay]);

  const onEffect = (_context: unknown, effect: TvNetboxPurchaseEffect): void => {
    if (effect instanceof TvNetboxPurchaseSucceeded) {
      showSuccessToast(BOX_PURCHASE_SUCCEEDED_TEXT);
      requestPaymentCheck(check);
    } else if (effect instanceof TvNetboxPurchaseFailed) {
      overlay.close();
      showErrorToast(effect.message);
    } else if (effect instanceof TvNetboxPurchaseChecking) {
      // Paid by the module's word only: no check, nothing reported as bought.
      overlay.close();
      showToast(SnackType.normal, effect.message);
    }
  };

  return (
    <HolderProvider holder={purchase}>
      <HolderProvider holder={check}>
        <EffectListener type={TvNetboxPurchaseBloc} listener={onEffect}>
          {children}
        </EffectListener>
      </HolderProvider>
    </HolderProvider>
  );
}
