/*
 * Drives the center controls over the fake native player and a hand-advanced clock. It pins how
 * quick seek steps merge into one native seek, how long the badge stays, and what play/pause sends
 * in each playback state. Every test gets a fresh world and controller, with `interactions`
 * counting the callback's calls. Native effects are read from the host's recorded calls, so
 * pending work must be flushed, or a native state reported, before they are checked.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CenterControlsActions } from '../../../../src/ui/player/actions/center-controls-actions';
import { PB } from '../../../player/state/player-bloc-fixture';
import { actionsWorld, flush, N, report, started, type ActionsWorld } from './actions-fixture';

let w: ActionsWorld;
let interactions: number;
let controls: CenterControlsActions;

beforeEach(() => {
  w = actionsWorld();
  interactions = 0;
  controls = new CenterControlsActions(w.view, w.holder, () => (interactions += 1));
});
afterEach(async () => {
  controls.dispose();
  await w.close();
});

/**
 * Entry 2 of a recorded seekTo message is the target position in milliseconds.
 */
const seekTargets = () => w.host.callsOf('seekTo').map((m) => Number((m as unknown[])[2]));

test('three forward steps within 500 ms: counts 1, 2, 3, badge +30, one native seek of +30 s; the badge goes 500 ms after the last', async () => {
  await started(w, N.playing, 60_000);
  // The first step's seek waits behind a command still running, so the three merge.
  w.host.script('setPlaybackSpeed', { held: true });
  // Not awaited here: the held reply would never come and the test would hang. It is awaited after
  // the release below.
  const blocker = w.holder.setPlaybackSpeed(1.25);
  await flush();
  const counts: number[] = [];
  const steps: Promise<void>[] = [];
  for (let i = 0; i < 3; i++) {
    steps.push(controls.seekStep(true));
    // Read without awaiting the step, so the count has to change synchronously inside seekStep.
    counts.push(controls.pressCount);
    vi.advanceTimersByTime(300);
  }
  expect(counts).toEqual([1, 2, 3]);
  expect(controls.badgeText).toBe('+30');
  expect(controls.badgeVisible).toBe(true);
  expect(interactions).toBe(3);
  w.host.release({ reply: [] }, 'setPlaybackSpeed');
  await blocker;
  await Promise.all(steps);
  expect(seekTargets()).toEqual([90_000]);

  const rebuilds = w.view.rebuilds;
  // The steps fall at 0, 300 and 600 ms and the loop ends at 900. The badge is due at 600 + 500 =
  // 1100, so it still shows at 1099 and goes at 1100, with one rebuild.
  vi.advanceTimersByTime(199);
  expect(controls.badgeVisible).toBe(true);
  vi.advanceTimersByTime(1);
  expect(controls.badgeVisible).toBe(false);
  expect(w.view.rebuilds).toBe(rebuilds + 1);
});

// The backward step comes after the 500 ms window and counts as 1, giving -10. The forward one 300
// ms later is still inside it, so the count goes on to 2 across the change of direction: +20, not
// 0 or +10.
test('a step 600 ms after the last restarts the count; the direction is the last one', async () => {
  await started(w);
  void controls.seekStep(true);
  vi.advanceTimersByTime(600);
  void controls.seekStep(false);
  expect(controls.badgeText).toBe('-10');
  vi.advanceTimersByTime(300);
  void controls.seekStep(true);
  expect(controls.badgeText).toBe('+20');
  await flush();
});

test('disposed with the badge shown: the timer ends, nothing rebuilds', async () => {
  await started(w);
  void controls.seekStep(true);
  const rebuilds = w.view.rebuilds;
  // afterEach disposes the same controller again, so dispose must tolerate a second call.
  controls.dispose();
  vi.advanceTimersByTime(1_000);
  expect(w.view.rebuilds).toBe(rebuilds);
  await flush();
});

test.each([
  ['paused: resumes and counts as an interaction', N.paused, PB.ready, ['play'], 1],
  ['playing: pauses, no interaction', N.playing, PB.ready, ['pause'], 0],
  ['ended: replays from 0 without the interaction', N.paused, PB.ended, ['seekTo', 'play'], 0],
] as const)('play/pause %s', async (_name, state, playback, commands, expected) => {
  await started(w, N.paused);
  await report(w.host, { state, playbackState: playback, positionMs: 600_000, durationMs: 600_000 });
  // Taken after the setup, so commands sent while the source was opening don't count.
  const before = w.host.calls.length;
  await controls.onPlayPausePressed();
  // A seek completes when the native player reports it done; the replay's play follows it.
  if (commands[0] === 'seekTo') await report(w.host, { state: N.paused, positionMs: 0, durationMs: 600_000 });
  await flush();
  expect(w.host.calls.slice(before).map((c) => c.method).filter((m) => m === 'play' || m === 'pause' || m === 'seekTo')).toEqual(commands);
  expect(interactions).toBe(expected);
  if (commands[0] === 'seekTo') expect(seekTargets().at(-1)).toBe(0);
});

test('a failed seek fails the step after the interaction was told', async () => {
  await started(w);
  w.host.script('seekTo', { error: ['seek_failed', 'no'] });
  await expect(controls.seekStep(false)).rejects.toMatchObject({ code: 'seek_failed' });
  expect(interactions).toBe(1);
});
