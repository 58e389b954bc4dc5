/*
 * Checks how SerialTaskQueue orders, isolates and cancels tasks, and which failures of detached
 * tasks it reports. Tasks add their name to the shared ran array when they start, so ran shows the
 * execution order while the returned promises show each caller's outcome. A held task keeps the
 * queue busy until it is released, so more work can be queued behind it. The error sink is shared
 * state: it is swapped before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PlatformCallException } from '../../../src/platform/channels/platform-call-exception';
import { errorReportHook, type ErrorReportDetails, type ErrorReportSink } from '../../../src/platform/errors/error-report-hook';
import { SerialTaskQueue } from '../../../src/player/controller/serial-task-queue';
import { CONTROLLER_DISPOSED, NOT_INITIALIZED, SESSION_REPLACED, ZelvanPlayerException } from '../../../src/player/controller/zelvan-player-exception';
import { ZelvanPlayerExceptionType } from '../../../src/player/model/zelvan-player-exception-type';

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let queue: SerialTaskQueue;
let ran: string[];
let reports: Required<ErrorReportDetails>[];
let previousSink: ErrorReportSink;

beforeEach(() => {
  queue = new SerialTaskQueue();
  ran = [];
  reports = [];
  // setSink returns the sink it replaces, which afterEach needs to restore it.
  previousSink = errorReportHook.setSink((details) => reports.push(details));
});
afterEach(() => {
  errorReportHook.setSink(previousSink);
});

/**
 * The name is recorded when the queue starts the task, not when the task is built or queued.
 */
const task = (name: string) => (): Promise<string> => {
  ran.push(name);
  return Promise.resolve(name);
};

/** A task that runs until `release` is called. */
function heldTask(name: string): { action: () => Promise<string>; release: () => void } {
  let release = (): void => {};
  // A promise executor runs at once, so release already points to the resolver when heldTask
  // returns.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    action: async () => {
      ran.push(name);
      await gate;
      return name;
    },
    release: () => release(),
  };
}

describe('SerialTaskQueue', () => {
  test('tasks of one synchronous step run by priority, first come first served within one', async () => {
    // The lower number goes first: 10, then 30, then the two 40s in the order they were queued.
    const results = [queue.run(40, task('play')), queue.run(30, task('seekTo')), queue.run(10, task('setSource')), queue.run(40, task('pause'))];
    // Nothing runs inside `run`: the drain starts in a microtask.
    expect(ran).toEqual([]);
    // Promise.all keeps the order of the calls, so this shows that each caller gets its own result
    // although the tasks ran in another order.
    expect(await Promise.all(results)).toEqual(['play', 'seekTo', 'setSource', 'pause']);
    expect(ran).toEqual(['setSource', 'seekTo', 'play', 'pause']);
  });

  test('nothing preempts a running task; a 41 queued before a 40 still runs after it', async () => {
    const running = heldTask('running');
    const first = queue.run(50, running.action);
    // Lets the task at 50 start before the others are queued; without this wait the lower numbers
    // would run ahead of it.
    await settle();
    const later = [queue.run(41, task('setMediaSession')), queue.run(40, task('pause')), queue.run(0, task('dispose'))];
    running.release();
    await Promise.all([first, ...later]);
    expect(ran).toEqual(['running', 'dispose', 'pause', 'setMediaSession']);
  });

  test('a failing task fails only its own future', async () => {
    const failure = new Error('boom');
    // The second task waits behind the failing one, so a queue that stopped at a rejection would
    // leave it pending.
    const failing = queue.run(10, () => Promise.reject(failure));
    const next = queue.run(20, task('next'));
    await expect(failing).rejects.toBe(failure);
    expect(await next).toBe('next');
  });

  test('cancelWhere fails the waiting tasks with "controller_disposed" without running them; the running one ends', async () => {
    const running = heldTask('setSource');
    const setSource = queue.run(10, running.action);
    await settle();
    const play = queue.run(40, task('play'));
    const seek = queue.run(30, task('seekTo'));
    // The running task has priority 10 and matches too, but only waiting tasks are dropped: play
    // at 40 and seekTo at 30. Dispose is queued afterwards and still runs.
    queue.cancelWhere((p) => p >= 1);
    const dispose = queue.run(0, task('dispose'));
    running.release();
    await expect(play).rejects.toBe(CONTROLLER_DISPOSED);
    await expect(seek).rejects.toBe(CONTROLLER_DISPOSED);
    expect(await setSource).toBe('setSource');
    expect(await dispose).toBe('dispose');
    expect(ran).toEqual(['setSource', 'dispose']);
  });

  test.each<[string, unknown, boolean]>([
    ['a PlatformCallException "session_replaced"', new PlatformCallException('session_replaced'), false],
    ['the "session_replaced" constant', SESSION_REPLACED, false],
    ['"controller_disposed"', CONTROLLER_DISPOSED, false],
    ['"not_initialized"', NOT_INITIALIZED, false],
    ['another PlatformCallException', new PlatformCallException('bad_state', 'nope'), true],
    ['another player error', new ZelvanPlayerException({ code: 'x', message: 'y', type: ZelvanPlayerExceptionType.unknown }), true],
    ['a plain error', new TypeError('broken'), true],
  ])('a detached task failing with %s is reported: %s', async (_name, error, reported) => {
    // The caller gets no failure from a detached task, so the sink is the only place it can show.
    // Three codes count as expected endings and stay out of it.
    queue.runDetached(5, () => Promise.reject(error));
    await settle();
    expect(reports).toEqual(reported ? [expect.objectContaining({ error, library: 'zelvan_player', context: 'running fire-and-forget player command' })] : []);
  });
});
