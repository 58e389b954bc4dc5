import { useEffect, useSyncExternalStore } from 'react';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { TicketCountdown } from './ticket-countdown';
import type { DateTime } from '../../../features/browse/shared/date-time';
import { afterFrame } from '../../../toolkit/frame/frame-scheduler';
import { TICKET_TIME_LEFT_TEXT, ticketTimeText } from './ticket-time-format';


const disposeCountdown = (countdown: TicketCountdown): void => countdown.dispose();

function setFinished(countdown: TicketCountdown, callback: () => void): void {
  countdown.finishedCallback = callback;
}

/**
 * How long the screening ticket still lasts, read off the clock each second (no drift). Nothing
 * shows before the first tick; at the end it shows zero and calls `onFinished` once, and a clock
 * set back past the end brings the time left back.
 */
export function TicketTimeLeft({ end, onFinished }: { readonly end: DateTime; readonly onFinished: () => void }) {
  const countdown = useOwned(() => new TicketCountdown(onFinished), disposeCountdown);
  useEffect(() => setFinished(countdown, onFinished), [countdown, onFinished]);
  // Armed after the first frame; re-armed only for another instant (every reload brings an equal one).
  const endMs = end.epochMs;
  useEffect(() => afterFrame(() => countdown.arm(endMs)), [countdown, endMs]);
  const remainingSeconds = useSyncExternalStore(
    (onChange) => countdown.listen(onChange),
    () => countdown.remainingSeconds,
  );
  if (remainingSeconds === null) return <div data-ticket-time-left="" />;
  return (
    <div data-ticket-time-left={String(remainingSeconds)} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', fontSize: 12, fontWeight: 400, color: '#FFFFFF' }}>
      {/* At least 64 wide: a time of many days (a TV clock far behind) widens it rather than running into the text. */}
      <div data-ticket-time="" style={{ minWidth: 64, flex: '0 0 auto', display: 'flex', justifyContent: 'center', whiteSpace: 'pre' }}>{`${ticketTimeText(remainingSeconds * 1_000_000)} `}</div>
      <span style={{ whiteSpace: 'pre' }}>{TICKET_TIME_LEFT_TEXT}</span>
    </div>
  );
}
