import { useEffect, useEffectEvent } from 'react';
import { BaseUrls } from '../../../core/endpoints/base-urls';
import { ServerFailure, type Failure } from '../../../core/result/failure';
import { screeningTicketAddress } from '../../../features/browse/screenings/screening-ticket-address';
import { TvTicketCheckBloc } from '../../../features/browse/screenings/tv-ticket-check-bloc';
import { TvTicketCheckChecking, TvTicketCheckConfirmed, TvTicketCheckFailure, TvTicketCheckRequested } from '../../../features/browse/screenings/tv-ticket-check-values';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useRoute } from '../../../toolkit/navigator/navigator-view';
import { QrCodeView } from '../../../toolkit/qr/qr-code-view';
import { useHolderState } from '../../../toolkit/state/holder-provider';
import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';
import { showErrorToast } from '../../../toolkit/toast/toast-controller';
import { SmallLoadingIndicator } from '../../kit/loading-indicators';
import { popPageCallback } from '../../kit/pop-page-callback';
import { TvPanel } from '../../kit/tv-panel';
import { TvTextButton } from '../../kit/tv-text-button';
import { useRefocusOnReturn } from './use-refocus-on-return';

const SCAN_TEXT = 'برای خرید بلیط اکران آنلاین، کد QR بالا را با موبایل اسکن کنید.';
// A zero-width non-joiner after «گزینه», as the text was written.
const AFTER_PAYMENT_TEXT = 'پس از انجام پرداخت، روی گزینه\u200Cی «خریداری کردم» کلیک کنید تا تماشای فیلم فعال شود.';
const NO_TICKET_TEXT = 'متاسفانه بلیطی برای تماشای این محتوا یافت نشد.';

const closeHolder = (holder: { close(): Promise<void> }): void => void holder.close();

/** The backend's word that the viewer holds no ticket of the program. */
function isNoTicket(failure: Failure): boolean {
  return failure instanceof ServerFailure && failure.statusCode === 404;
}

export interface ScreeningTicketPageProps {
  readonly locator: ServiceLocator;
  /** Run once the ticket is confirmed, after the dialog has closed. */
  readonly onConfirmed: () => void;
  /** Sent to the backend. */
  readonly programId: string;
  /** The program's short public id, in the QR's address. */
  readonly programUid: string;
}

/**
 * The online-screening ticket dialog: the QR code of the program's purchase page, then "I bought
 * it", which checks the viewer's ticket (an active one renews the session's tokens) and closes
 * the dialog. Nothing is asked of the backend until the button is pressed.
 */
export function ScreeningTicketPage({ locator, onConfirmed, programId, programUid }: ScreeningTicketPageProps) {
  const theme = useAppTheme();
  const route = useRoute();
  const bloc = useOwned(() => locator.get(TvTicketCheckBloc, { param1: programId }), closeHolder);
  const checkNode = useFocusNode({ debugLabel: 'ticketPurchased' });
  const backNode = useFocusNode({ debugLabel: 'ticketBack' });
  useAfterFirstFrame(() => checkNode.requestFocus());
  const confirmed = useEffectEvent(() => {
    if (route?.isActive === true) route.navigator?.removeRoute(route);
    onConfirmed();
  });

  useEffect(() => {
    const states = bloc.stream.listen((state) => {
      if (state instanceof TvTicketCheckFailure) showErrorToast(isNoTicket(state.failure) ? NO_TICKET_TEXT : state.userMessage.title);
      else if (state instanceof TvTicketCheckConfirmed) confirmed();
    });
    return () => states.cancel();
  }, [bloc]);

  const checking = useHolderState(bloc) instanceof TvTicketCheckChecking;
  useRefocusOnReturn(checkNode, !checking, route?.scope ?? null);
  return (
    <TvPanel>
      <div data-testid="screening-ticket" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', textAlign: 'center' }}>
        {/* The margin is the code's quiet zone, which a phone's camera needs to find it. */}
        <div data-ticket-qr="" style={{ width: 140, height: 140, padding: 8, boxSizing: 'border-box', borderRadius: 12, background: theme.colors.onPrimary, flex: '0 0 auto' }}>
          <QrCodeView text={screeningTicketAddress(BaseUrls.current.website, programUid)} color={theme.colors.primary} moduleShape="circle" />
        </div>
        <div style={{ height: 16 }} />
        <div style={textStyleCss({ ...theme.text.headlineLarge, fontSize: 14, lineHeight: 2 })}>{SCAN_TEXT}</div>
        <div style={{ ...textStyleCss({ ...theme.text.bodyMedium, fontSize: 10, lineHeight: 1.7 }), opacity: 0.6 }}>{AFTER_PAYMENT_TEXT}</div>
        <div style={{ height: 16 }} />
        <div data-check-control={checking ? 'indicator' : 'button'} style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {checking ? (
            <SmallLoadingIndicator />
          ) : (
            <TvTextButton focusNode={checkNode} onPressed={() => bloc.add(new TvTicketCheckRequested())}>
              خریداری کردم
            </TvTextButton>
          )}
        </div>
        <TvTextButton focusNode={backNode} onPressed={popPageCallback(route)}>
          بازگشت
        </TvTextButton>
      </div>
    </TvPanel>
  );
}
