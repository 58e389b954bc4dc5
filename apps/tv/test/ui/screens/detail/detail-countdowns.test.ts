/*
 * Checks three timer-driven helpers of the detail page under a fake clock: a release countdown, a
 * ticket countdown and a gate against repeated presses. The release countdown reads the clock when
 * it is armed and then subtracts per tick, whereas the ticket countdown reads the clock at every
 * tick. Several tests move the clock apart from the timers to tell the two apart. Timer counts and
 * disposal show that nothing is left running.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EpisodeReleaseStatus } from '../../../../src/features/browse/model/episode-release-status';
import { PlayCtaType } from '../../../../src/features/browse/model/play-cta-type';
import { CtaPressGate } from '../../../../src/ui/screens/detail/cta-press-gate';
import { ReleaseCountdown } from '../../../../src/ui/screens/detail/release-countdown';
import { TicketCountdown } from '../../../../src/ui/screens/detail/ticket-countdown';
import { playCta } from './detail-test-values';

const START = Date.parse('2026-01-01T00:00:00Z');
const iso = (ms: number) => new Date(START + ms).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  // The clock starts at the same instant that iso counts from, so iso(90_000) lies exactly 90 s
  // ahead at the start of a test.
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('ReleaseCountdown', () => {
  test('90 s: counts down a second per tick and reloads once at zero', () => {
    const released = vi.fn();
    const countdown = new ReleaseCountdown(released);
    countdown.update(playCta(PlayCtaType.comingSoon, iso(90_000)), EpisodeReleaseStatus.upcoming);
    expect(countdown.leftMs).toBe(90_000);
    vi.advanceTimersByTime(1000);
    expect(countdown.leftMs).toBe(89_000);
    vi.advanceTimersByTime(89_000);
    expect(countdown.leftMs).toBe(0);
    expect(released).toHaveBeenCalledTimes(1);
    // Ten more seconds after zero would expose a countdown that kept ticking and reported the
    // release again.
    vi.advanceTimersByTime(10_000);
    expect(released).toHaveBeenCalledTimes(1);
    countdown.dispose();
  });

  test('drifts with the timer: a late clock does not shorten it', () => {
    const countdown = new ReleaseCountdown(() => {});
    countdown.update(playCta(PlayCtaType.comingSoon, iso(10_000)), EpisodeReleaseStatus.upcoming);
    // Setting the clock fires no timers. The one tick that follows takes 1 s off the 10 s and
    // leaves 9000 ms; a fresh clock reading would leave 4000 ms.
    vi.setSystemTime(START + 5000);
    vi.advanceTimersByTime(1000);
    expect(countdown.leftMs).toBe(9000);
    countdown.dispose();
  });

  test.each([
    ['a past date, still upcoming: no countdown, no reload', iso(-5000), EpisodeReleaseStatus.upcoming],
    ['no release date', null, EpisodeReleaseStatus.upcoming],
    ['released', iso(5000), EpisodeReleaseStatus.released],
  ])('%s', (_name, release, status) => {
    const released = vi.fn();
    const countdown = new ReleaseCountdown(released);
    countdown.update(playCta(PlayCtaType.comingSoon, release), status);
    vi.advanceTimersByTime(20_000);
    // The bound is one-sided, so zero or a negative value passes. What matters is that no timer
    // was armed and no reload was asked for.
    expect(countdown.leftMs).toBeLessThan(0.001);
    expect(released).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    countdown.dispose();
  });

  test('re-armed only for another instant or status: an equal date in a new object keeps counting', () => {
    const countdown = new ReleaseCountdown(() => {});
    countdown.update(playCta(PlayCtaType.comingSoon, iso(60_000)), EpisodeReleaseStatus.upcoming);
    vi.advanceTimersByTime(3000);
    // The clock ran ahead of the ticks: a re-arm would read 55 s.
    vi.setSystemTime(START + 5000);
    countdown.update(playCta(PlayCtaType.comingSoon, iso(60_000)), EpisodeReleaseStatus.upcoming);
    expect(countdown.leftMs).toBe(57_000);
    countdown.update(playCta(PlayCtaType.comingSoon, iso(120_000)), EpisodeReleaseStatus.upcoming);
    // Another release date does read the clock again: 120 s minus the 5 s already gone is 115 s.
    // The old timer is replaced, hence a count of one.
    expect(countdown.leftMs).toBe(115_000);
    expect(vi.getTimerCount()).toBe(1);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TicketCountdown', () => {
  test('nothing before the first tick; each tick reads the clock; at the end 0, finished once', () => {
    const finished = vi.fn();
    const countdown = new TicketCountdown(finished);
    countdown.arm(START + 3500);
    expect(countdown.remainingSeconds).toBeNull();
    vi.advanceTimersByTime(1000);
    // At the first tick 2500 ms are left, which is cut down to 2 whole seconds.
    expect(countdown.remainingSeconds).toBe(2);
    // The extra second puts the next tick at 3000 ms after the start. The 500 ms left round down
    // to 0, so the countdown finishes half a second before the exact end.
    vi.setSystemTime(Date.now() + 1000);
    vi.advanceTimersByTime(1000);
    expect(countdown.remainingSeconds).toBe(0);
    expect(finished).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(finished).toHaveBeenCalledTimes(1);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a clock stepped a day ahead ends it once; stepped back again, the time left shows again and its end finishes once more', () => {
    const finished = vi.fn();
    const countdown = new TicketCountdown(finished);
    countdown.arm(START + 3 * 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(countdown.remainingSeconds).toBe(3 * 3600 - 1);
    vi.setSystemTime(Date.now() + 86_400_000);
    // Five ticks run past the apparent end, yet finished is called once. Ticking must go on after
    // the end, or the return of the clock below would not be noticed.
    vi.advanceTimersByTime(5000);
    expect(countdown.remainingSeconds).toBe(0);
    expect(finished).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() - 86_400_000);
    vi.advanceTimersByTime(1000);
    // The ticks have used 1 + 5 + 1 seconds, and the two day-long steps cancel out, which leaves 7
    // s off the three hours.
    expect(countdown.remainingSeconds).toBe(3 * 3600 - 7);
    vi.advanceTimersByTime(3 * 3_600_000);
    expect(countdown.remainingSeconds).toBe(0);
    expect(finished).toHaveBeenCalledTimes(2);
    countdown.dispose();
  });

  test('an ended ticket arms nothing; a new end clears and re-arms; an equal end changes nothing', () => {
    const finished = vi.fn();
    const countdown = new TicketCountdown(finished);
    countdown.arm(START - 1000);
    expect(vi.getTimerCount()).toBe(0);
    countdown.arm(START + 60_000);
    vi.advanceTimersByTime(1000);
    expect(countdown.remainingSeconds).toBe(59);
    countdown.arm(START + 60_000);
    // An equal end keeps the value already shown; a re-arm would have set it back to null until
    // the next tick.
    expect(countdown.remainingSeconds).toBe(59);
    countdown.arm(START + 120_000);
    expect(countdown.remainingSeconds).toBeNull();
    expect(vi.getTimerCount()).toBe(1);
    countdown.dispose();
    // This passes the two-minute end, so a timer that outlived dispose would have called finished.
    vi.advanceTimersByTime(200_000);
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('CtaPressGate', () => {
  test('two presses within 300 ms act once; after the lockout a press acts again; disposed, never', () => {
    const action = vi.fn();
    const gate = new CtaPressGate();
    gate.press(action);
    vi.advanceTimersByTime(200);
    gate.press(action);
    expect(action).toHaveBeenCalledTimes(1);
    // The third press comes 500 ms after the first and 300 ms after the dropped one, so the
    // lockout has passed whichever of them it is counted from.
    vi.advanceTimersByTime(300);
    gate.press(action);
    expect(action).toHaveBeenCalledTimes(2);
    gate.dispose();
    // The wait outlasts any lockout from the last accepted press, so the ignored press below is
    // down to the disposal alone.
    vi.advanceTimersByTime(1000);
    gate.press(action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
