/*
 * Checks when the watchdog reports that media has stalled, either before its first frame or while
 * it should be moving. Each scenario is a list of steps, played by `run` against fake timers, and
 * the stalls reported are compared at the end.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { StallWatchdog, type Stall, type WatchedMedia } from '../../../src/hosts/player-host/stall-watchdog';

const LIMIT = 20_000;
let stalls: Stall[];
let watchdog: StallWatchdog;

beforeEach(() => {
  // Only the two timer functions are replaced; other clocks keep real time and do not follow the
  // steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  stalls = [];
  watchdog = new StallWatchdog(LIMIT, (stall) => stalls.push(stall));
});
afterEach(() => {
  // Stopped while the fake timers are still in place, so it clears the timer it set.
  watchdog.stop();
  vi.useRealTimers();
});

const paused = (positionMs = 0): WatchedMedia => ({ hasFirstFrame: true, shouldMove: false, positionMs });
const moving = (positionMs: number): WatchedMedia => ({ hasFirstFrame: true, shouldMove: true, positionMs });
const noFrame: WatchedMedia = { hasFirstFrame: false, shouldMove: true, positionMs: 0 };

/** One step: an update with what the media shows, or time passing. */
type Step = WatchedMedia | number | 'stop';

function run(steps: readonly Step[]): void {
  watchdog.start();
  for (const step of steps) {
    if (step === 'stop') watchdog.stop();
    else if (typeof step === 'number') vi.advanceTimersByTime(step);
    else watchdog.update(step);
  }
}

// An update at an unchanged position must not restart the count. Stuck at 100 from 5,000 on, the
// media is given up at 25,000: 19,999 reports nothing, 1 more does.
test.each<[string, readonly Step[], readonly Stall[]]>([
  ['no first frame: given up at the limit of the load, not before', [LIMIT - 1], []],
  ['no first frame at the limit, whatever the events meanwhile', [5_000, noFrame, 5_000, noFrame, LIMIT - 10_000], ['no_first_frame']],
  ['a first frame, then paused for long: never', [1_000, paused(), 10 * LIMIT], []],
  ['playing and moving: never', [moving(0), 15_000, moving(250), 15_000, moving(500), 15_000, moving(750)], []],
  ['playing, then stuck: at the limit after the last move', [moving(0), 5_000, moving(100), LIMIT - 1, moving(100)], []],
  ['playing, then stuck for the whole limit', [moving(0), 5_000, moving(100), LIMIT - 1, moving(100), 1], ['no_progress']],
  ['a pause ends the count, a play starts it afresh', [moving(100), LIMIT - 1, paused(100), LIMIT, moving(100), LIMIT - 1], []],
  ['stopped: nothing more', [moving(0), 1_000, 'stop', 10 * LIMIT], []],
  ['stalled once only', [2 * LIMIT, moving(0), 2 * LIMIT], ['no_first_frame']],
])('%s', (_name, steps, expected) => {
  run(steps);
  expect(stalls).toEqual(expected);
});

test('a new start counts the first frame again', () => {
  // Leaves the old count one millisecond short, so a count carried over would fire early.
  run([moving(0), LIMIT - 1]);
  watchdog.start();
  vi.advanceTimersByTime(LIMIT - 1);
  expect(stalls).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(stalls).toEqual(['no_first_frame']);
});
