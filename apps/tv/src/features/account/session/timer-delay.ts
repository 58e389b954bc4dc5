import type { Duration } from '../../../lib/value/duration';

// setTimeout fires at once past 2^31 - 1 ms (about 24.8 days): longer server durations are cut to it.
const LONGEST_TIMER_MS = 2_147_483_647;

/** A timer delay in milliseconds for `duration`, within what `setTimeout` honours. */
export function timerDelayMs(duration: Duration): number {
  const ms = duration.inMilliseconds;
  if (!(ms > 0)) return 0;
  return ms > LONGEST_TIMER_MS ? LONGEST_TIMER_MS : ms;
}
