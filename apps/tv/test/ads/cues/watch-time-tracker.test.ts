/*
 * Feeds playback ticks to WatchTimeTracker and reads the result back through snapshot(). A tick
 * adds the distance from the previous position only while playing, not buffering, and moving
 * forward by a small step; the same ticks also serve as the clock by which seeks grow old.
 */
import { expect, test } from 'vitest';
import { WatchTimeTracker } from '../../../src/ads/cues/watch-time-tracker';
import { Duration } from '../../../src/lib/value/duration';

const s = (seconds: number): Duration => Duration.fromSeconds(seconds);

test.each([
  ['a 2 s step while playing adds 2 s', [0, 2], true, false, 2, false],
  ['a 2.5 s step adds nothing', [0, 2.5], true, false, 0, false],
  ['paused adds nothing', [0, 1], false, false, 0, false],
  ['buffering adds nothing', [0, 1], true, true, 0, false],
  ['backwards adds nothing', [5, 4], true, false, 0, false],
] as const)('%s', (_name, positions, playing, buffering, watchedSeconds, seekHeavy) => {
  const tracker = new WatchTimeTracker();
  // onTick takes buffering before playing, the reverse of the table's order. The first position
  // only sets the starting point.
  for (const p of positions) tracker.onTick(buffering, playing, s(p));
  const snapshot = tracker.snapshot();
  expect([snapshot.watchTimeSinceLastMidRoll, snapshot.seekHeavy]).toEqual([s(watchedSeconds), seekHeavy]);
});

test('three seeks within 30 ticks are seek-heavy, until the oldest is 30 ticks old', () => {
  const tracker = new WatchTimeTracker();
  let position = 0;
  const play = (step: number) => tracker.onTick(false, true, s((position += step)));
  play(1); // tick 1
  play(10); // tick 2: seek
  play(10); // tick 3: seek
  tracker.noteSeek(s((position -= 5))); // a backward seek, counted at tick 3
  expect(tracker.snapshot().seekHeavy).toBe(true);
  // noteSeek left the position at 16 s, so tick 4 at 17 s is an ordinary 1 s step and no further
  // seek.
  for (let tick = 4; tick < 32; tick++) play(1);
  expect(tracker.snapshot().seekHeavy).toBe(true); // tick 31: the tick-2 seek is 29 ticks old
  play(1);
  expect(tracker.snapshot().seekHeavy).toBe(false); // tick 32: it is 30 ticks old
});

test('mid-rolls: the count, and watch time measured from the last one\'s end', () => {
  const tracker = new WatchTimeTracker();
  [0, 1, 2, 3].forEach((p) => tracker.onTick(false, true, s(p)));
  tracker.noteMidRollStarted();
  tracker.noteMidRollEnded();
  // The repeated 3 adds nothing, then 4 and 5 add 1 s each; the 3 s watched before the mid-roll
  // are gone from the total.
  [3, 4, 5].forEach((p) => tracker.onTick(false, true, s(p)));
  expect(tracker.snapshot().toString()).toBe('WatchSnapshot(watchTimeSinceLastMidRoll: 0:00:02.000000, midRollCount: 1, seekHeavy: false)');
});
