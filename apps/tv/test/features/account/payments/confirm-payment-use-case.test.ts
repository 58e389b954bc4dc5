/*
 * Runs ConfirmPaymentUseCase on a fake clock against a scripted backend check and records its
 * outcome, the time it ended and the times it asked. confirm() starts the use case, optionally
 * aborts it, then moves the clock past the 20 s window. Times are in milliseconds from start,
 * which beforeEach sets right after the fake clock is in place.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Success, type Result } from '../../../../src/core/result/result';
import { ConfirmPaymentUseCase, type PaymentConfirmation } from '../../../../src/features/account/payments/confirm-payment-use-case';
import { HasRecentSubscriptionPaymentUseCase } from '../../../../src/features/account/purchase/purchase-use-cases';
import type { SubscriptionRepository } from '../../../../src/features/account/subscription/subscription-repository';

/** The backend's check, answering from a script (`hang`: never); the times it was asked, on the page clock. */
class ScriptedCheck extends HasRecentSubscriptionPaymentUseCase {
  readonly askedAt: number[] = [];
  constructor(private readonly answers: ReadonlyArray<boolean | 'hang' | 'throw'>) {
    // call() is overridden below and doesn't touch the repository, so null is enough.
    super(null as unknown as SubscriptionRepository);
  }
  override call(): Promise<Result<boolean>> {
    // The number of earlier calls picks the answer, so it must be read before the push; past the
    // end of the script the answer is false, which makes [] mean never seen.
    const answer = this.answers[this.askedAt.length] ?? false;
    this.askedAt.push(Date.now() - start);
    if (answer === 'hang') return new Promise(() => undefined);
    if (answer === 'throw') return Promise.reject(new Error('broken'));
    return Promise.resolve(new Success('bool', answer));
  }
}

let start = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  start = Date.now();
});
afterEach(() => {
  vi.useRealTimers();
});

async function confirm(answers: ReadonlyArray<boolean | 'hang' | 'throw'>, abortAfterMs: number | null = null) {
  const check = new ScriptedCheck(answers);
  const abort = new AbortController();
  let outcome: PaymentConfirmation | null = null;
  let endedAt = -1;
  // Not awaited, because a run with pauses can't finish until the clock is advanced below.
  void new ConfirmPaymentUseCase(check).call(abort.signal).then((o) => {
    outcome = o;
    endedAt = Date.now() - start;
  });
  if (abortAfterMs !== null) {
    await vi.advanceTimersByTimeAsync(abortAfterMs);
    abort.abort();
  }
  // 60 s is well past the window, so a run that is still open leaves outcome null and endedAt -1,
  // and the comparison fails.
  await vi.advanceTimersByTimeAsync(60_000);
  return { outcome, endedAt, askedAt: check.askedAt };
}

describe('ConfirmPaymentUseCase', () => {
  // The pauses are 2, 3, 5 and 6 s, hence tries at 0, 2, 5, 10 and 16 s. After a fifth false
  // answer it ends at once at 16 s; a fifth check that hangs is cut off 4 s later.
  test.each<[string, ReadonlyArray<boolean | 'hang' | 'throw'>, PaymentConfirmation, number[], number]>([
    ['seen at once', [true], 'confirmed', [0], 0],
    ['seen on the second try', [false, true], 'confirmed', [0, 2000], 2000],
    ['a check that throws is "not yet"', ['throw', false, true], 'confirmed', [0, 2000, 5000], 5000],
    ['never seen: five tries over 16 s', [], 'unconfirmed', [0, 2000, 5000, 10_000, 16_000], 16_000],
    ['a check that never answers: the 20 s window ends it', [false, false, false, false, 'hang'], 'unconfirmed', [0, 2000, 5000, 10_000, 16_000], 20_000],
  ])('%s', async (_name, answers, outcome, askedAt, endedAt) => {
    const run = await confirm(answers);
    expect(run).toEqual({ outcome, askedAt, endedAt });
    expect(vi.getTimerCount()).toBe(0);
  });

  // 3000 falls in the pause between the tries at 2 s and 5 s; at 1000 the first check is still
  // open.
  test.each<[string, ReadonlyArray<boolean | 'hang'>, number]>([
    ['during a pause', [], 3000],
    ['during a check that never answers', ['hang'], 1000],
  ])('an abort %s ends it at once, cancelled, with no timer left', async (_name, answers, abortAt) => {
    const run = await confirm(answers, abortAt);
    expect(run.outcome).toBe('cancelled');
    expect(run.endedAt).toBe(abortAt);
    expect(run.askedAt.every((t) => t <= abortAt)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
