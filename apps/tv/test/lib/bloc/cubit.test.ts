/*
 * Pins the contract of Cubit, which emits through its own methods instead of handling events.
 * ListCubit offers two ways in: set, and a notices stream whose subscription is tied to the
 * cubit's life. State changes at once, while stream listeners are called later.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger } from '../../../src/lib/logging/app-logger';
import type { LogOutput } from '../../../src/lib/logging/app-logger';
import { Cubit } from '../../../src/lib/bloc/cubit';
import { StreamController } from '../../../src/lib/streams/stream-controller';

let lines: string[];
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
});
afterEach(() => {
  appLogger.setOutput(previous);
});

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

class ListCubit extends Cubit<readonly string[]> {
  static override readonly typeName = 'ListCubit';
  readonly notices = new StreamController<string>();

  constructor() {
    super([]);
    // cancelOnClose hands the subscription over to the cubit, so close cancels it; otherwise
    // notices would keep a listener after the cubit has ended.
    this.cancelOnClose(this.notices.stream.listen((notice) => this.emit([...this.state, notice])));
  }

  set(items: readonly string[]): void {
    this.emit(items);
  }
}

describe('Cubit', () => {
  test('emits synchronously readable states and skips a list equal to the current one', async () => {
    const cubit = new ListCubit();
    const seen: Array<readonly string[]> = [];
    cubit.stream.listen((state) => seen.push(state));
    cubit.set(['a']);
    // A new array with the same content: the comparison goes by elements, not by reference, so the
    // listener sees ['a'] once.
    cubit.set(['a']);
    expect(cubit.state).toEqual(['a']);
    cubit.set(['a', 'b']);
    await settle();
    expect(seen).toEqual([['a'], ['a', 'b']]);
    await cubit.close();
  });

  test('close ends its subscriptions and its stream; a later emit is dropped with a warning', async () => {
    const cubit = new ListCubit();
    let done = false;
    cubit.stream.listen(() => {}, { onDone: () => (done = true) });
    await cubit.close();
    expect(done).toBe(true);
    expect(cubit.notices.hasListener).toBe(false);
    expect(() => cubit.set(['late'])).not.toThrow();
    expect(cubit.state).toEqual([]);
    // Also shows that the close itself logged nothing.
    expect(lines).toEqual(['[WARNING] [Bloc][ListCubit][emit] dropped: the state holder is closed']);
  });
});
