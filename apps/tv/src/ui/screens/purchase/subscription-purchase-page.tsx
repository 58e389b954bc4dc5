/*
 * Draws the purchase page and turns what its holder reports into toasts or a hand-back to the
 * opener. State and effects travel apart: PurchaseContent redraws from the holder's state, while
 * one-off effects reach onEffect through the EffectListener. Events go the other way, into the
 * same holder, when the page starts, when the viewer asks for the SMS link and when a failed load
 * is retried.
 */
import { useRef } from 'react';
import { accountCode } from '../../../features/account/register-account';
import { PurchaseLinkBloc } from '../../../features/account/purchase/purchase-link-bloc';
import {
  PurchaseLinkCodeRefreshRequested,
  PurchaseLinkFailed,
  PurchaseLinkPurchaseConfirmed,
  PurchaseLinkSendLinkRequested,
  PurchaseLinkSent,
  PurchaseLinkStarted,
  TvProfileSubscriptionFailure,
  TvProfileSubscriptionReady,
  type PurchaseLinkEffect,
} from '../../../features/account/purchase/purchase-link-values';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { HolderProvider, useHolderState } from '../../../toolkit/state/holder-provider';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { showErrorToast, showSuccessToast } from '../../../toolkit/toast/toast-controller';
import { EffectListener } from '../../kit/effect-listener';
import { ErrorStateView } from '../../kit/error-state-view';
import { LoadingIndicator } from '../../kit/loading-indicators';
import type { SubscriptionPurchaseArgs } from '../../shell/route-names';
import type { PageDefinition } from '../../shell/route-registry';
import { useStartedHolder } from '../shared/use-started-holder';
import { PurchaseMethodsGuide } from './purchase-methods-guide';
import { PurchaseQrAndSmsPanel } from './purchase-qr-and-sms-panel';

const PURCHASED_TEXT = 'اشتراک شما با موفقیت فعال شد.';
const LINK_SENT_TEXT = 'لینک خرید با پیامک ارسال شد.';

/**
 * The subscription purchase page: the ways to buy on a phone beside this TV's purchase QR code
 * and the SMS link. Its holder polls the backend for the payment; once the backend reports one
 * the page says so and hands back to its opener, once. Nothing focuses the send button by itself:
 * the first arrow does.
 */
function SubscriptionPurchasePage({ locator, onPurchased }: { readonly locator: ServiceLocator; readonly onPurchased: () => void }) {
  const theme = useAppTheme();
  // Started once mounted: a render thrown away must leave no polling holder behind.
  const bloc = useStartedHolder(
    () => locator.get(PurchaseLinkBloc),
    (holder) => holder.add(new PurchaseLinkStarted()),
  );
  // Made here and not in PurchaseContent's ready branch, so the same node serves the send button
  // again after a loading or failure view has taken the panel's place.
  const sendNode = useFocusNode({ debugLabel: 'purchaseSendLink' });
  // A ref and not state: the change counts at once for the next effect and causes no redraw. It
  // starts false on each mount, so a page opened anew can report a purchase again.
  const purchased = useRef(false);
  const onEffect = (_context: unknown, effect: PurchaseLinkEffect): void => {
    if (effect instanceof PurchaseLinkPurchaseConfirmed) {
      if (purchased.current) return;
      // Set before the callback runs, so a confirmation that arrives during onPurchased is dropped
      // as well.
      purchased.current = true;
      showSuccessToast(PURCHASED_TEXT);
      onPurchased();
    } else if (effect instanceof PurchaseLinkSent) {
      // The effect's own message is shown untrimmed; one that is empty or only white space, such
      // as "  ", gives way to the fixed text.
      showSuccessToast(effect.message.trim() === '' ? LINK_SENT_TEXT : effect.message);
    } else if (effect instanceof PurchaseLinkFailed) {
      // Only the title goes into the toast; what the page draws stays a matter of the holder's
      // state.
      showErrorToast(effect.userMessage.title);
    }
  };
  return (
    <HolderProvider holder={bloc}>
      <EffectListener type={PurchaseLinkBloc} listener={onEffect}>
        <div
          data-testid="subscription-purchase-page"
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: '48px 64px', boxSizing: 'border-box', background: theme.colors.surface, display: 'flex' }}
        >
          <PurchaseContent bloc={bloc} sendNode={sendNode} />
        </div>
      </EffectListener>
    </HolderProvider>
  );
}

function PurchaseContent({ bloc, sendNode }: { readonly bloc: PurchaseLinkBloc; readonly sendNode: FocusNode }) {
  // Read in this child and not in the page, so a new state, such as a cooldown step, redraws the
  // content without rerunning the page around it.
  const state = useHolderState(bloc);
  if (state instanceof TvProfileSubscriptionReady) {
    // The panel gets two flags: isSendingSms covers the request alone, isBusy the cooldown too.
    // With 30 seconds left and no request running, isSendingSms is false and isBusy true; at 0
    // both are false.
    return (
      <div data-purchase-state="ready" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0px', minWidth: 0, height: '100%' }}>
          <PurchaseMethodsGuide />
        </div>
        <div style={{ width: 48, flex: '0 0 auto' }} />
        <PurchaseQrAndSmsPanel
          purchaseCode={state.qrCodeData}
          phoneNumber={state.phoneNumber}
          focusNode={sendNode}
          isSendingSms={state.isSendingSms}
          isBusy={state.isSendingSms || state.smsCooldownSeconds >= 1}
          cooldownSeconds={state.smsCooldownSeconds}
          onSend={() => bloc.add(new PurchaseLinkSendLinkRequested())}
        />
      </div>
    );
  }
  // Every state that is not ready ends here. Only a failure offers a retry; anything else counts
  // as loading, so a newly added state class would show the indicator until it gets a branch.
  const failed = state instanceof TvProfileSubscriptionFailure;
  return (
    <div data-purchase-state={failed ? 'failure' : 'loading'} style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {failed ? <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} onRetry={() => bloc.add(new PurchaseLinkCodeRefreshRequested())} /> : <LoadingIndicator />}
    </div>
  );
}

/** The "subscription_purchase" route's page; its holder comes with the account code. */
export const subscriptionPurchasePage: PageDefinition<SubscriptionPurchaseArgs> = {
  // The page never closes itself: what follows a purchase is up to the callback in the route's
  // arguments.
  build: (args, { locator }) => <SubscriptionPurchasePage locator={locator} onPurchased={args.onPurchased} />,
  lateModules: [accountCode],
};
