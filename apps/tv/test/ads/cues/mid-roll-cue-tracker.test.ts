/*
 * Drives MidRollCueTracker through made-up playback positions and checks which cues it asks about,
 * which it publishes and which it marks as consumed. With 1000 s of content the cues at 25 and 50
 * percent fall at 250 s and 500 s. Positions go in through onPosition, the verdict callback
 * answers for a cue that was reached, and an emitted break comes out of dueBreaks one microtask
 * later, so the step helper waits before results are read.
 */
import { describe, expect, test } from 'vitest';
import { AdTimings } from '../../../src/ads/cues/ad-timings';
import { MidRollCueTracker } from '../../../src/ads/cues/mid-roll-cue-tracker';
import { MidRollVerdict } from '../../../src/ads/model/mid-roll-verdict';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break';
import { Duration } from '../../../src/lib/value/duration';

const s = (seconds: number): Duration => Duration.fromSeconds(seconds);
const CONTENT = s(1000);
const at25 = new VastAdBreak(VastAdBreakKind.midRoll, [], 25);
const at50 = new VastAdBreak(VastAdBreakKind.midRoll, [], 50);

/** A tracker whose verdicts come from `verdicts` (emit once it runs out), recording what it was asked. */
function trackerWith(verdicts: MidRollVerdict[] = []) {
  const asked: (number | null)[] = [];
  const published: (number | null)[] = [];
  const tracker = new MidRollCueTracker(AdTimings, (adBreak) => {
    asked.push(adBreak.cuePercent);
    return verdicts.shift() ?? MidRollVerdict.emit;
  });
  tracker.dueBreaks.listen((adBreak) => published.push(adBreak.cuePercent));
  // The breaks go in unsorted, with a pre-roll and a mid-roll without a cue percentage among them;
  // neither of those shows up in the expected lists, and 25 is still handled before 50.
  tracker.setBreaks([at50, new VastAdBreak(VastAdBreakKind.preRoll, [], null), new VastAdBreak(VastAdBreakKind.midRoll, [], null), at25]);
  const step = async (seconds: number) => {
    tracker.onPosition(s(seconds), CONTENT);
    await Promise.resolve();
  };
  return { tracker, asked, published, step };
}

test('AdTimings is the one record: 5, 8, 10, 8, 2 s', () => {
  expect([AdTimings.resolveTimeout, AdTimings.readyTimeout, AdTimings.snapshotStaleTimeout, AdTimings.playerInitTimeout, AdTimings.cueJumpThreshold]).toEqual([s(5), s(8), s(10), s(8), s(2)]);
});

describe('cue walk', () => {
  test('the 25 cue is decided at 250 s, not 249 s; delivered after the step returns', async () => {
    const { tracker, asked, published, step } = trackerWith();
    // From 200 s to 249 s is far more than the 2 s threshold, yet no cue lies between, so nothing
    // is consumed and 25 stays open.
    await step(200);
    await step(249);
    expect(asked).toEqual([]);
    tracker.onPosition(s(250), CONTENT);
    expect([asked, published]).toEqual([[25], []]);
    await Promise.resolve();
    expect(published).toEqual([25]);
    expect(tracker.isConsumed(25)).toBe(true);
  });

  test('a deferred cue is asked again at the next step and published then', async () => {
    const { asked, published, step } = trackerWith([MidRollVerdict.deferToNextCue]);
    await step(249);
    await step(250);
    await step(251);
    expect([asked, published]).toEqual([[25, 25], [25]]);
  });

  test('a suppressed cue is consumed silently and the walk goes on', async () => {
    // The single scripted verdict goes to 25, the first cue asked; 50 then gets the default emit.
    const { tracker, published, step } = trackerWith([MidRollVerdict.suppressPermanently]);
    await step(499);
    await step(500);
    expect(published).toEqual([50]);
    expect(tracker.isConsumed(25)).toBe(true);
  });

  test('a jump over cues consumes them unasked; a 1.5 s step is no jump', async () => {
    const jumping = trackerWith();
    await jumping.step(100);
    // 100 s to 600 s is a 500 s step across both cues.
    await jumping.step(600);
    expect([jumping.asked, jumping.published, jumping.tracker.isConsumed(25), jumping.tracker.isConsumed(50)]).toEqual([[], [], true, true]);

    const walking = trackerWith();
    await walking.step(248.5);
    await walking.step(250);
    expect(walking.published).toEqual([25]);
  });

  test('a step of exactly the 2 s threshold is no jump, even where its percentages round above it', () => {
    const asked: (number | null)[] = [];
    const tracker = new MidRollCueTracker(AdTimings, (adBreak) => {
      asked.push(adBreak.cuePercent);
      return MidRollVerdict.emit;
    });
    tracker.setBreaks([at25]);
    // The cue is at 675 s here. 674 s and 676 s are about 24.963 and 25.037 percent, so comparing
    // percentages could make the step look longer than 2 s through rounding.
    const long = s(2700);
    tracker.onPosition(s(674), long);
    tracker.onPosition(s(676), long);
    expect(asked).toEqual([25]);
  });

  test('a rewind frees the cues after the position and moves back', async () => {
    const { tracker, published, step } = trackerWith();
    await step(100);
    await step(600);
    // 100 s is 10 percent, so both cues lie after it and can be asked again.
    tracker.rewind(s(100));
    expect([tracker.isConsumed(25), tracker.isConsumed(50)]).toEqual([false, false]);
    await step(249);
    await step(250);
    expect(published).toEqual([25]);
  });

  test('placeAt marks earlier cues without asking; nothing is published after close', async () => {
    const { tracker, asked, published, step } = trackerWith();
    // 300 s is 30 percent, past 25 but before 50.
    tracker.placeAt(s(300), CONTENT);
    expect([asked, tracker.isConsumed(25), tracker.isConsumed(50)]).toEqual([[], true, false]);
    await tracker.close();
    // These steps would reach the open 50 cue if the tracker were not closed.
    await step(499);
    await step(500);
    expect(published).toEqual([]);
  });

  test('no duration does nothing', async () => {
    const { tracker, asked } = trackerWith();
    // 999 microseconds is less than one millisecond and counts as no duration, just like zero.
    tracker.onPosition(s(500), Duration.fromMicroseconds(999));
    tracker.placeAt(s(500), Duration.zero);
    await Promise.resolve();
    expect([asked, tracker.isConsumed(25)]).toEqual([[], false]);
  });
});
