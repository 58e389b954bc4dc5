/*
 * Exercises commitSeek, which ends a seek bar drag: it stops the repeat timer, seeks to the
 * pending position, runs the callback and resumes playback if the drag had paused it. Each test
 * builds a drag object by hand, commits it, and then plays the native side by reporting the
 * position reached. The drag is changed in place, so its fields afterwards show how far the commit
 * got.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Duration } from '../../../../src/lib/value/duration';
import { appLifecycle } from '../../../../src/platform/lifecycle/app-lifecycle';
import { commitSeek, type SeekBarDrag } from '../../../../src/ui/player/actions/seek-bar-commit';
import { actionsWorld, flush, N, report, started, type ActionsWorld } from './actions-fixture';

let w: ActionsWorld;
let commits: number;

beforeEach(() => {
  w = actionsWorld();
  commits = 0;
});
afterEach(() => w.close());

/**
 * A null `pendingMs` means the drag has no target; the stopwatch is then null as well, so the two
 * are set or unset together.
 */
function drag(pendingMs: number | null, pausedForDrag: boolean): SeekBarDrag & { repeatCancelled: number } {
  return {
    pendingPosition: pendingMs === null ? null : Duration.fromMilliseconds(pendingMs),
    dragStopwatch: pendingMs === null ? null : 1_000,
    pausedForDrag,
    stepDirection: 1,
    repeatCancelled: 0,
    cancelRepeatTimer() {
      // Counts through `this`, so commitSeek has to call it as a method of the drag.
      this.repeatCancelled += 1;
    },
  };
}

const commands = (from: number) => w.host.calls.slice(from).map((c) => c.method).filter((m) => m === 'seekTo' || m === 'play' || m === 'pause');

test.each([
  ['a drag that paused playback: one seek, the callback, then play', true, ['seekTo', 'play']],
  ['a drag over a paused player: the seek only', false, ['seekTo']],
] as const)('%s', async (_name, pausedForDrag, expected) => {
  await started(w);
  // Paused by the drag's first step, or by the viewer before it.
  await w.holder.pause();
  await report(w.host, { state: N.paused, positionMs: 60_000, durationMs: 600_000 });
  const before = w.host.calls.length;
  const d = drag(200_000, pausedForDrag);
  const committing = commitSeek(d, w.view, w.holder, () => (commits += 1));
  // Lets the seek reach the native player before its completion is reported; the commit stays
  // pending until then.
  await flush();
  await report(w.host, { state: N.paused, positionMs: 200_000, durationMs: 600_000 });
  await committing;
  await flush();
  expect(commands(before)).toEqual(expected);
  expect(w.host.callsOf('seekTo').map((m) => Number((m as unknown[])[2]))).toEqual([200_000]);
  expect(commits).toBe(1);
  expect(d).toMatchObject({ pendingPosition: null, dragStopwatch: null, pausedForDrag: false, stepDirection: 0, repeatCancelled: 1 });
  expect(w.view.rebuilds).toBe(1);
});

test('the app hidden while the seek travels (a hold its hiding ended): the seek lands, playback stays paused', async () => {
  await started(w);
  await w.holder.pause();
  await report(w.host, { state: N.paused, positionMs: 60_000, durationMs: 600_000 });
  const before = w.host.calls.length;
  const d = drag(200_000, true);
  try {
    const committing = commitSeek(d, w.view, w.holder, () => (commits += 1));
    // The app is hidden after the commit began and before the seek completes, so a check made when
    // commitSeek is called would come too early to hold back the play.
    appLifecycle.moveTo('paused');
    await flush();
    await report(w.host, { state: N.paused, positionMs: 200_000, durationMs: 600_000 });
    await committing;
    await flush();
  } finally {
    // The lifecycle object is shared by other tests, so it goes back to resumed even when an
    // assertion or the commit fails.
    appLifecycle.moveTo('resumed');
  }
  await flush();
  expect(commands(before)).not.toContain('play');
  expect(commands(before)[0]).toBe('seekTo');
  expect(commits).toBe(1);
  expect(d.pausedForDrag).toBe(false);
});

test('nothing pending: the steps stop, no seek, no callback', async () => {
  await started(w);
  const before = w.host.calls.length;
  const d = drag(null, true);
  await commitSeek(d, w.view, w.holder, () => (commits += 1));
  expect(commands(before)).toEqual([]);
  expect(commits).toBe(0);
  // `pausedForDrag` stays true: with no position to commit, just the stepping is stopped and the
  // pause is not settled here.
  expect(d).toMatchObject({ stepDirection: 0, repeatCancelled: 1, pausedForDrag: true });
});

test('a failed seek: no callback, no resume, the error reaches the caller', async () => {
  await started(w, N.paused);
  w.host.script('seekTo', { error: ['seek_failed', 'no'] });
  const before = w.host.calls.length;
  const d = drag(200_000, true);
  await expect(commitSeek(d, w.view, w.holder, () => (commits += 1))).rejects.toMatchObject({ code: 'seek_failed' });
  expect(commands(before)).toEqual(['seekTo']);
  expect(commits).toBe(0);
  // The flag survives the failure, so the drag still records that it caused the pause.
  expect(d.pausedForDrag).toBe(true);
});
