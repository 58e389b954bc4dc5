/*
 * Tests StreamController as a source for several listeners, with no replay for those who join late
 * and a close that ends in done. The first suite runs the same cases in asynchronous and
 * synchronous mode; the second covers what differs in timing, along with the listener hooks and
 * unhandled errors. Output of the shared appLogger is captured with its level in `lines` and
 * restored after each test, because listener failures and dropped events are reported there.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger } from '../../../src/lib/logging/app-logger';
import type { LogLevel, LogOutput } from '../../../src/lib/logging/app-logger';
import { StreamController } from '../../../src/lib/streams/stream-controller';

let lines: Array<[LogLevel, string]>;
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((level, out) => lines.push([level, out.join('\n')]));
});
afterEach(() => {
  appLogger.setOutput(previous);
});

/**
 * A zero timer fires after the pending microtasks have run, so awaiting this lets asynchronous
 * deliveries finish.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Logs events under the listener's name, so one array shows the order across listeners. The
 * returned subscription lets the caller cancel.
 */
function record(controller: StreamController<number>, log: string[], name: string) {
  return controller.stream.listen((value) => log.push(`${name}:${value}`), {
    onError: (error) => log.push(`${name}:error ${(error as Error).message}`),
    onDone: () => log.push(`${name}:done`),
  });
}

describe.each([
  ['asynchronous', false],
  ['synchronous', true],
])('StreamController (%s)', (_name, sync) => {
  test('delivers values, errors and done in send order to those listening, without replay', async () => {
    const controller = new StreamController<number>({ sync });
    const log: string[] = [];
    // Nobody is listening yet, so 0 is lost and must be missing from both listeners' logs.
    controller.add(0);
    record(controller, log, 'a');
    controller.add(1);
    const b = record(controller, log, 'b');
    controller.addError(new Error('bad'));
    controller.add(2);
    b.cancel();
    controller.add(3);
    // Awaiting close is enough to have the queued events and done delivered, with no extra settle.
    await controller.close();
    // Synchronous delivery reaches b before it cancels; asynchronous delivery finds it cancelled.
    const bLines = sync ? ['b:error bad', 'b:2'] : [];
    expect(log.filter((line) => line.startsWith('b'))).toEqual(bLines);
    expect(log.filter((line) => line.startsWith('a'))).toEqual(['a:1', 'a:error bad', 'a:2', 'a:3', 'a:done']);
  });

  test('a throwing listener is logged and the others still get the value', async () => {
    const controller = new StreamController<number>({ sync });
    const log: string[] = [];
    controller.stream.listen(() => {
      throw new Error('listener broke');
    });
    record(controller, log, 'b');
    controller.add(7);
    await settle();
    expect(log).toEqual(['b:7']);
    // `?.` lets an empty log fail the assertion instead of raising a TypeError.
    expect(lines[0]?.[0]).toBe('error');
    expect(lines[0]?.[1]).toContain('listener broke');
  });

  test('after close, add is dropped and a new listener gets done', async () => {
    const controller = new StreamController<number>({ sync });
    await controller.close();
    const log: string[] = [];
    record(controller, log, 'late');
    controller.add(1);
    await settle();
    expect(log).toEqual(['late:done']);
    expect(controller.isClosed).toBe(true);
    // The one warning comes from the dropped add; serving the late listener logs nothing.
    expect(lines.map(([level]) => level)).toEqual(['warning']);
  });
});

describe('StreamController delivery timing', () => {
  test('asynchronous: never inside add, in a later microtask', async () => {
    const controller = new StreamController<number>();
    const log: string[] = [];
    record(controller, log, 'a');
    controller.add(1);
    expect(log).toEqual([]);
    // The test resumes one microtask later, behind the delivery queued by add. A delivery that
    // took two hops would arrive too late for the next check.
    await Promise.resolve();
    expect(log).toEqual(['a:1']);
  });

  test('synchronous: inside add; an add made by a listener waits until every listener has the current value', () => {
    const controller = new StreamController<number>({ sync: true });
    const log: string[] = [];
    controller.stream.listen((value) => {
      log.push(`a:${value}`);
      // Adding 2 while 1 is still going out must queue it: delivering at once would give a:1, a:2,
      // b:2, b:1.
      if (value === 1) controller.add(2);
    });
    record(controller, log, 'b');
    controller.add(1);
    expect(log).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
  });

  test('onListen and onCancel follow the first listener and the last', () => {
    const log: string[] = [];
    const controller = new StreamController<number>({ onListen: () => log.push('listen'), onCancel: () => log.push('cancel') });
    const a = controller.stream.listen(() => {});
    const b = controller.stream.listen(() => {});
    a.cancel();
    expect(controller.hasListener).toBe(true);
    b.cancel();
    // A repeated cancel must have no effect, or onCancel would fire a second time.
    b.cancel();
    expect(log).toEqual(['listen', 'cancel']);
    expect(controller.hasListener).toBe(false);
  });

  test('an error reaching a listener without onError is logged', async () => {
    const controller = new StreamController<number>();
    controller.stream.listen(() => {});
    controller.addError(new Error('nobody handles me'));
    await settle();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[1]).toContain('unhandled stream error');
    expect(lines[0]?.[1]).toContain('nobody handles me');
  });
});
