/*
 * Holds the viewer at a panel until a subscription check succeeds, then calls onSubscribed. Three
 * holders feed it: the check, the box purchase and the account status. A finished box purchase
 * does not unlock anything by itself; it asks the check to run, and the check's stream alone leads
 * to onSubscribed. The purchasing flag is raised from the purchase's stream and lowered by its
 * effects, and RequiredPanel combines it with the check's state to choose between button and
 * indicator.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { flavorSlot } from '../../../core/app-info/flavor';
import { distributionChannel } from '../../../core/distribution/distribution-channel';
import { BaseUrls } from '../../../core/endpoints/base-urls';
import { TvNetboxPurchaseBloc } from '../../../features/account/payments/tv-netbox-purchase-bloc';
import {
  isNetboxPurchaseProcessing,
  TvNetboxPurchaseChecking,
  TvNetboxPurchaseFailed,
  TvNetboxPurchaseRequested,
  TvNetboxPurchaseSucceeded,
  type TvNetboxPurchaseEffect,
} from '../../../features/account/payments/tv-netbox-purchase-values';
import { plansQrAddress } from '../../../features/account/purchase/purchase-qr-address';
import { createNetboxPurchaseBloc, createSubscriptionCheckBloc } from '../../../features/account/subscription/subscription-page-factories';
import { TvAccountStatusBloc } from '../../../features/account/subscription/tv-account-status-bloc';
import { TvAccountStatusLoaded, TvAccountStatusLoading, TvAccountStatusStarted } from '../../../features/account/subscription/tv-account-status-values';
import type { TvSubscriptionCheckBloc } from '../../../features/account/subscription/tv-subscription-check-bloc';
import { TvSubscriptionCheckChecking, TvSubscriptionCheckFailure, TvSubscriptionCheckNotSubscribed, TvSubscriptionCheckSubscribed } from '../../../features/account/subscription/tv-subscription-check-values';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useRoute } from '../../../toolkit/navigator/navigator-view';
import { QrCodeView } from '../../../toolkit/qr/qr-code-view';
import { HolderProvider, useHolderState } from '../../../toolkit/state/holder-provider';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';
import { SnackType } from '../../../toolkit/toast/snack-type';
import { showErrorToast, showSuccessToast, showToast } from '../../../toolkit/toast/toast-controller';
import { EffectListener } from '../../kit/effect-listener';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { popPageCallback } from '../../kit/pop-page-callback';
import { SkeletonBox } from '../../kit/skeletons';
import { TvPanel } from '../../kit/tv-panel';
import { TvTextButton } from '../../kit/tv-text-button';
import { useStartedHolder } from '../shared/use-started-holder';
import { BOX_PURCHASE_SUCCEEDED_TEXT } from './netbox-purchase-host';
import { requestPaymentCheck, usePaymentCheckRequest } from './request-payment-check';
import { subscriptionStatusColor } from './subscription-status-color';
import { useRefocusOnReturn } from './use-refocus-on-return';

/**
 * The text speaks of the QR code above it, so it has to stay below the code in the panel.
 */
const SCAN_TEXT = 'برای خرید یا تمدید اشتراک، کد QR بالا را با موبایل اسکن کنید.';
/**
 * Quotes the label of the check button, which RequiredPanel spells out separately: change the two
 * together.
 */
const AFTER_PAYMENT_TEXT = 'پس از انجام پرداخت، روی گزینهی «خریداری کردم» کلیک کنید تا اشتراک شما فعال شود.';
const NOT_SUBSCRIBED_TEXT = 'شما اشتراکی ندارید';
const BOX_PURCHASE_TEXT = 'خرید با نت باکس';

/** The boxes whose payment module the view's purchase holder drives: NetBox's channel. */
function hasNetboxModule(): boolean {
  // The left side guards the right: with no flavour set the channel is not asked and the answer is
  // false.
  return flavorSlot.isSet && distributionChannel() === 'NETBOX';
}

/**
 * Cleanup cannot wait, so the promise is dropped: the view may be gone before a holder has
 * finished closing.
 */
const closeHolder = (holder: { close(): Promise<void> }): void => void holder.close();

/**
 * What the player shows in place of the video while the subscription is missing: the plans QR
 * code, the account's status, "I have bought it" (the subscription check) and Back; on a NetBox
 * box also the purchase through its payment module. While that purchase runs an indicator stands
 * in the check button's place.
 */
export function SubscriptionRequiredView({ locator, onSubscribed }: { readonly locator: ServiceLocator; readonly onSubscribed: () => void }) {
  // Unlike the status below, the check and the purchase get no event when made: the check waits
  // for its button or a successful box purchase, the purchase for its own button.
  const check = useOwned(() => createSubscriptionCheckBloc(locator), closeHolder);
  const purchase = useOwned(() => createNetboxPurchaseBloc(locator), closeHolder);
  // Its first event once mounted: a render thrown away must leave no loading holder behind.
  const status = useStartedHolder(
    () => locator.get(TvAccountStatusBloc),
    (holder) => holder.add(new TvAccountStatusStarted()),
  );
  // Not a copy of the holder's state: it goes up when processing begins and comes down only with
  // an effect, so a state that leaves processing does not by itself bring the check button back.
  const [purchasing, setPurchasing] = useState(false);
  const purchasedNode = useFocusNode({ debugLabel: 'subscriptionPurchased' });
  const backNode = useFocusNode({ debugLabel: 'subscriptionBack' });
  const boxPurchaseNode = useFocusNode({ debugLabel: 'subscriptionBoxPurchase' });
  // The function is passed, not called, so React runs it for the initial state only. The answer
  // then holds for the life of the view, and the box purchase button cannot come or go under the
  // focus.
  const [offersBoxPurchase] = useState(hasNetboxModule);
  // Waits for the first frame because the button that carries this node has to be mounted before
  // it can take focus.
  useAfterFirstFrame(() => purchasedNode.requestFocus());
  // Calls the latest onSubscribed without being a dependency of the effect below, so a new
  // callback from the parent does not cancel and renew the two subscriptions.
  const subscribed = useEffectEvent(() => onSubscribed());

  useEffect(() => {
    // Seeded from the state at the time of listening, so only a later step into processing counts
    // as a start.
    let wasPurchasing = isNetboxPurchaseProcessing(purchase.state);
    const purchases = purchase.stream.listen((state) => {
      const now = isNetboxPurchaseProcessing(state);
      // Only the step from not processing to processing raises the flag. States that read false,
      // true, true, false raise it once, at the second; a repeated processing state does not raise
      // it again after an effect has lowered it.
      if (now && !wasPurchasing) setPurchasing(true);
      wasPurchasing = now;
    });
    // A failure and a missing subscription only show a toast; the viewer stays on the panel and
    // can check again. Other states, such as checking, need nothing here because the panel draws
    // them.
    const checks = check.stream.listen((state) => {
      if (state instanceof TvSubscriptionCheckFailure) showErrorToast(state.userMessage.title);
      else if (state instanceof TvSubscriptionCheckNotSubscribed) showErrorToast(NOT_SUBSCRIBED_TEXT);
      else if (state instanceof TvSubscriptionCheckSubscribed) subscribed();
    });
    // Without the cancels, a check that ends after the view is gone could still call onSubscribed,
    // and a changed holder would leave the old listener running.
    return () => {
      purchases.cancel();
      checks.cancel();
    };
  }, [purchase, check]);

  // Each of the three outcomes lowers purchasing; one that did not would leave the indicator in
  // place of the check button.
  const onPurchaseEffect = (_context: unknown, effect: TvNetboxPurchaseEffect): void => {
    if (effect instanceof TvNetboxPurchaseSucceeded) {
      setPurchasing(false);
      showSuccessToast(BOX_PURCHASE_SUCCEEDED_TEXT);
      // Goes to the same check holder the button uses, so its result passes through the listener
      // above. While it runs, the indicator shows because of the check's state, no longer because
      // of purchasing.
      requestPaymentCheck(check);
    } else if (effect instanceof TvNetboxPurchaseFailed) {
      setPurchasing(false);
      showErrorToast(effect.message);
    } else if (effect instanceof TvNetboxPurchaseChecking) {
      // Starts no check of its own: the check button comes back for the viewer to press.
      setPurchasing(false);
      showToast(SnackType.normal, effect.message);
    }
  };

  return (
    <HolderProvider holder={check}>
      <HolderProvider holder={purchase}>
        <HolderProvider holder={status}>
          <EffectListener type={TvNetboxPurchaseBloc} listener={onPurchaseEffect}>
            <RequiredPanel
              check={check}
              status={status}
              purchasing={purchasing}
              purchasedNode={purchasedNode}
              backNode={backNode}
              boxPurchase={offersBoxPurchase ? { node: boxPurchaseNode, onPressed: () => purchase.add(new TvNetboxPurchaseRequested()) } : null}
            />
          </EffectListener>
        </HolderProvider>
      </HolderProvider>
    </HolderProvider>
  );
}

/**
 * The holders and focus nodes belong to SubscriptionRequiredView; the panel uses them and must not
 * close or dispose them.
 */
interface RequiredPanelProps {
  readonly check: TvSubscriptionCheckBloc;
  readonly status: TvAccountStatusBloc;
  readonly purchasing: boolean;
  readonly purchasedNode: FocusNode;
  readonly backNode: FocusNode;
  /** The box's own purchase, offered where the box has the module; null elsewhere. */
  readonly boxPurchase: { readonly node: FocusNode; readonly onPressed: () => void } | null;
}

function RequiredPanel({ check, status, purchasing, purchasedNode, backNode, boxPurchase }: RequiredPanelProps) {
  const theme = useAppTheme();
  const route = useRoute();
  const checking = useHolderState(check) instanceof TvSubscriptionCheckChecking;
  const requestCheck = usePaymentCheckRequest();
  // Either activity hides the button. After a successful box purchase purchasing is false but
  // checking may be true, and the button stays away until the check has ended too.
  const showButton = !checking && !purchasing;
  // The swap to the indicator removes the focused button. When showButton turns true again the
  // button regains focus, unless the viewer has moved to another control such as Back. Without a
  // route the area is null, and only a focus that is nowhere or on a root is taken back.
  useRefocusOnReturn(purchasedNode, showButton, route?.scope ?? null);
  // With border-box sizing the 8 px padding is part of the 140 px square, which leaves 124 px for
  // the QR code. The check row is at least 40 px high in both forms, so a lower indicator does not
  // pull up the buttons beneath it.
  return (
    <div data-testid="subscription-required" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TvPanel>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div data-plans-qr="" style={{ width: 140, height: 140, padding: 8, boxSizing: 'border-box', borderRadius: 12, background: theme.colors.onPrimary, flex: '0 0 auto' }}>
            <QrCodeView text={plansQrAddress(BaseUrls.current.website)} color={theme.colors.primary} errorCorrection="L" moduleShape="rounded" />
          </div>
          <div style={{ height: 16 }} />
          <StatusChip status={status} />
          <div style={{ height: 8 }} />
          <div style={textStyleCss({ fontSize: 14, color: '#FFFFFF', lineHeight: 2 })}>{SCAN_TEXT}</div>
          <div style={{ height: 8 }} />
          <div style={textStyleCss({ fontSize: 14, color: withOpacity('#FFFFFF', 0.6), lineHeight: 1.7 })}>{AFTER_PAYMENT_TEXT}</div>
          <div style={{ height: 8 }} />
          <div data-check-control={showButton ? 'button' : 'indicator'} style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {showButton ? (
              <TvTextButton focusNode={purchasedNode} onPressed={requestCheck}>
                خریداری کردم
              </TvTextButton>
            ) : (
              <LoadingIndicator />
            )}
          </div>
          {boxPurchase !== null && (
            <TvTextButton focusNode={boxPurchase.node} onPressed={boxPurchase.onPressed}>
              {BOX_PURCHASE_TEXT}
            </TvTextButton>
          )}
          <TvTextButton focusNode={backNode} onPressed={popPageCallback(route)}>
            بازگشت
          </TvTextButton>
        </div>
      </TvPanel>
    </div>
  );
}

/** The account's status line on a chip coloured by the days left; a placeholder while it loads, nothing when it failed. */
function StatusChip({ status }: { readonly status: TvAccountStatusBloc }) {
  const state = useHolderState(status);
  if (state instanceof TvAccountStatusLoading) return <SkeletonBox width={200} height={36} />;
  // Takes in any state that is neither loading nor loaded; the rest of the panel works without the
  // status.
  if (!(state instanceof TvAccountStatusLoaded)) return null;
  // Text and colour come from the same summary: 3 days left give #F1A86C, while 1, 0 or -2 all
  // give #FB7185. Text wider than the panel is cut with an ellipsis.
  const summary = state.overview.summary;
  return (
    <div
      data-status-chip={summary.remainingDays}
      style={{
        borderRadius: 24,
        padding: '8px 16px',
        background: subscriptionStatusColor(summary.remainingDays),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
        boxSizing: 'border-box',
        ...textStyleCss({ fontSize: 12, color: '#000000' }),
      }}
    >
      {summary.text}
    </div>
  );
}
