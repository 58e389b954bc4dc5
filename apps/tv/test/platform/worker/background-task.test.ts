/*
 * Checks that InlineTaskRunner runs a task's function in the test process itself, without a
 * worker. The cases fix when the input is copied, when the function starts, and how each kind of
 * failure comes out as a BackgroundTaskError.
 */
import { describe, expect, test } from 'vitest';
import { BackgroundTaskError, InlineTaskRunner, type BackgroundTask } from '../../../src/platform/worker/background-task';

/**
 * createWorker throws, so a runner that tried to start a worker could not pass these tests.
 */
function task<I, O>(compute: (input: I) => O | Promise<O>): BackgroundTask<I, O> {
  return { name: 'test', compute, createWorker: () => { throw new Error('not in Node'); } };
}

describe('InlineTaskRunner', () => {
  const runner = new InlineTaskRunner();

  test('runs on a copy of the input, after the current turn, and answers a copy', async () => {
    const input = { lines: ['a', 'b'] };
    const seen: unknown[] = [];
    const pending = runner.run(task((i: { lines: string[] }) => {
      seen.push(i);
      // This changes the task's copy only: it counts 3 lines (a, b, mutated), while the caller's
      // list ends as a, b, late.
      i.lines.push('mutated');
      return { count: i.lines.length };
    }), input);
    input.lines.push('late'); // the task got its copy at the call
    // Still empty, because the function must not start inside the call to run.
    expect(seen).toEqual([]);
    expect(await pending).toEqual({ count: 3 });
    expect(seen[0]).not.toBe(input);
    expect(input.lines).toEqual(['a', 'b', 'late']);
  });

  test.each([
    ['a throwing function', task(() => { throw new RangeError('bad cue'); }), {}, 'failed'],
    ['a rejecting function', task(async () => Promise.reject(new Error('no'))), {}, 'failed'],
    ['input that is not plain data', task((i: unknown) => i), { parse: () => 1 }, 'input-not-copyable'],
    ['an answer that is not plain data', task(() => ({ run: () => 1 })), {}, 'answer-not-copyable'],
  ] as const)('%s fails with a typed error', async (_case, t, input, kind) => {
    const error = await runner.run(t as BackgroundTask<unknown, unknown>, input).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackgroundTaskError);
    // The kind tells apart a failure in the function from input or an answer that cannot be
    // copied.
    expect((error as BackgroundTaskError).kind).toBe(kind);
  });

  test('the thrown error is carried by name and message', async () => {
    const error = (await runner.run(task(() => { throw new RangeError('bad cue'); }), 0).catch((e: unknown) => e)) as BackgroundTaskError;
    expect(error.thrown).toEqual({ name: 'RangeError', message: 'bad cue' });
    expect(error.message).toBe('Background task "test" failed: RangeError: bad cue');
  });
});
