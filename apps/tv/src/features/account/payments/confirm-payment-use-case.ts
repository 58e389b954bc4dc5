import type { HasRecentSubscriptionPaymentUseCase } from '../purchase/purchase-use-cases';

/** How a confirmation ended: the backend saw the payment, never did within the window, or the asker went away. */
export type PaymentConfirmation = 'confirmed' | 'unconfirmed' | 'cancelled';

/** Pauses between tries: five tries, the first at once. */
const TRY_GAPS_MS: readonly number[] = [2000, 3000, 5000, 6000];
/** No confirmation runs longer, a try still out at the end included. */
const CONFIRMATION_WINDOW_MS = 20_000;

/** The text a holder shows for a payment the backend has not confirmed yet. */
export const PAYMENT_CHECKING_TEXT = 'پرداخت در حال بررسی است';

/** Resolves after `ms`, or at once when `signal` aborts; its timer never outlives either. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = (): void => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * A payment module's "paid" is only the module's word (it may answer for another invoice): the
 * payment counts once the backend's recent-payment check says so, asked a few times over at most
 * 20 s. The caller's signal ends the tries and their timers at once (its holder closed).
 */
export class ConfirmPaymentUseCase {
  static readonly typeName = 'ConfirmPaymentUseCase';

  constructor(private readonly hasRecentPayment: HasRecentSubscriptionPaymentUseCase) {}

  async call(signal: AbortSignal): Promise<PaymentConfirmation> {
    if (signal.aborted) return 'cancelled';
    // One signal for this run's own timers: the caller's abort, or the run's end.
    const own = new AbortController();
    const stop = (): void => own.abort();
    signal.addEventListener('abort', stop);
    try {
      const windowEnds = pause(CONFIRMATION_WINDOW_MS, own.signal).then(() => 'windowEnded' as const);
      for (let attempt = 0; ; attempt++) {
        const seen = await Promise.race([this.ask(), windowEnds]);
        if (signal.aborted) return 'cancelled';
        if (seen === true) return 'confirmed';
        if (seen === 'windowEnded' || attempt >= TRY_GAPS_MS.length) return 'unconfirmed';
        const waited = await Promise.race([pause(TRY_GAPS_MS[attempt], own.signal), windowEnds]);
        if (signal.aborted) return 'cancelled';
        if (waited === 'windowEnded') return 'unconfirmed';
      }
    } finally {
      signal.removeEventListener('abort', stop);
      own.abort();
    }
  }

  private async ask(): Promise<boolean> {
    try {
      return (await this.hasRecentPayment.call()).valueOrNull() === true;
    } catch {
      return false;
    }
  }
}
