/*
 * Pins the contract of Bloc, mostly through CounterBloc, whose handlers cover plain, throwing,
 * stream-following and suspended work. Adding an event runs its handler at once up to the first
 * await, so state can be read right after add. Listeners of the state and effects streams are
 * called later, which is why the tests settle before they look at what arrived. Log output is
 * captured afresh for each test, so failures that Bloc reports instead of throwing can be compared
 * as text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger } from '../../../src/lib/logging/app-logger';
import type { LogLevel, LogOutput } from '../../../src/lib/logging/app-logger';
import { Bloc } from '../../../src/lib/bloc/bloc';
import type { HasEffects } from '../../../src/lib/bloc/effects';
import type { Emitter } from '../../../src/lib/bloc/emitter';
import { restartable } from '../../../src/lib/bloc/transformers';
import { StreamController } from '../../../src/lib/streams/stream-controller';
import type { Stream } from '../../../src/lib/streams/stream';

let lines: Array<[LogLevel, string]>;
/**
 * setOutput hands back the output it replaces; it is kept here so that afterEach can restore it
 * and the capture does not outlive the test.
 */
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  previous = appLogger.setOutput((level, out) => lines.push([level, out.join('\n')]));
});
afterEach(() => {
  appLogger.setOutput(previous);
});

/**
 * A zero timer fires after the pending microtasks have drained, so promise chains already under
 * way have advanced as far as they can when this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A value state: two counters with the same count are equal. */
class Count {
  static readonly typeName = 'Count';
  constructor(readonly value: number) {}
  /**
   * Without this, two Count objects holding the same number would be different references, and the
   * skipping of equal states could not be seen.
   */
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}

/**
 * Common base of the events. Each subclass overrides typeName, the name that log lines and
 * registration errors print, so Set_ can report itself as "Set".
 */
abstract class CounterEvent {
  static readonly typeName: string = 'CounterEvent';
}
class Set_ extends CounterEvent {
  static override readonly typeName = 'Set';
  constructor(readonly value: number) {
    super();
  }
}
class Bump extends CounterEvent {
  static override readonly typeName = 'Bump';
}
/**
 * The flag picks how the handler fails: a throw during the call, or a promise that rejects
 * afterwards. Both must end in the same log entry.
 */
class Fail extends CounterEvent {
  static override readonly typeName = 'Fail';
  constructor(readonly async: boolean) {
    super();
  }
}
/**
 * Carries the stream to follow and whether its errors are swallowed, which decides if forEach
 * receives an onError.
 */
class Follow extends CounterEvent {
  static override readonly typeName = 'Follow';
  constructor(
    readonly source: Stream<number>,
    readonly ignoreErrors: boolean,
  ) {
    super();
  }
}
class Wait extends CounterEvent {
  static override readonly typeName = 'Wait';
}
class Unhandled extends CounterEvent {
  static override readonly typeName = 'Unhandled';
}

type Effect = string;

class CounterBloc extends Bloc<CounterEvent, Count> implements HasEffects<Effect> {
  static override readonly typeName = 'CounterBloc';
  /**
   * Must stay above effects, which reads it. Field initialisers run right after super returns, so
   * it also exists before the handlers below are registered.
   */
  private readonly effectsOut = this.createEffects<Effect>();
  readonly effects = this.effectsOut.stream;
  /**
   * The Wait handler leaves its emitter and its resolver in these fields, so a test can inspect
   * the emitter and let the handler go on after close.
   */
  waitingEmitter: Emitter<Count> | null = null;
  release: () => void = () => {};
  followEnded = false;

  constructor() {
    super(new Count(0));
    this.on(Set_, (event, emit) => emit(new Count(event.value)));
    // The effect text reads the state after emit, so it shows the new count: from 0 the message is
    // "bumped to 1".
    this.on(Bump, (_event, emit) => {
      emit(new Count(this.state.value + 1));
      this.effectsOut.add(`bumped to ${this.state.value}`);
    });
    // Not an `async` function: the sync case throws before any promise exists.
    this.on(Fail, (event) => {
      if (!event.async) throw new Error('handler failed (sync)');
      return Promise.resolve().then(() => {
        throw new Error('handler failed (async)');
      });
    });
    this.on(Follow, async (event, emit) => {
      // forEach has to be awaited: it keeps the handler, and so its emitter, alive until the
      // source ends. followEnded is set only if it completes without an error.
      await emit.forEach(event.source, (value) => new Count(value), event.ignoreErrors ? { onError: () => {} } : undefined);
      this.followEnded = true;
    });
    this.on(
      Wait,
      async (_event, emit) => {
        this.waitingEmitter = emit;
        // Suspends the handler until release is called. The emit of 99 after it shows whether an
        // emitter that is already done can still change the state.
        await new Promise<void>((resolve) => (this.release = resolve));
        emit(new Count(99));
      },
      { transformer: restartable() },
    );
  }

  sendEffect(effect: Effect): void {
    this.effectsOut.add(effect);
  }
}

describe('Bloc', () => {
  test('state is read synchronously; the stream delivers later, without replay, and skips equal states', async () => {
    const bloc = new CounterBloc();
    const early: number[] = [];
    // Added before anyone listens, so 1 is readable as state but must not reach the later
    // listener. Of the three events that follow, the second 2 equals the current state and is
    // skipped, which leaves 2 and then 3.
    bloc.add(new Set_(1));
    expect(bloc.state).toEqual(new Count(1));
    bloc.stream.listen((state) => early.push(state.value));
    bloc.add(new Set_(2));
    bloc.add(new Set_(2));
    bloc.add(new Bump());
    expect(early).toEqual([]);
    await settle();
    expect(early).toEqual([2, 3]);
    await bloc.close();
  });

  test('an equal initial state is not emitted', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.listen((state) => seen.push(state.value));
    // Count(0) is a new object but equals the initial state, so even the first emit is suppressed.
    bloc.add(new Set_(0));
    await settle();
    expect(seen).toEqual([]);
    await bloc.close();
  });

  test('handlers registered for a union base take every case', async () => {
    class Base {
      static readonly typeName = 'Base';
    }
    class CaseA extends Base {}
    class CaseB extends Base {}
    class UnionBloc extends Bloc<Base, string> {
      static override readonly typeName = 'UnionBloc';
      constructor() {
        super('none');
        // Registered on the base class alone: matching has to accept subclasses, and the handler
        // tells the cases apart with instanceof.
        this.on(Base, (event, emit) => emit(event instanceof CaseA ? 'a' : 'b'));
      }
    }
    const bloc = new UnionBloc();
    bloc.add(new CaseA());
    expect(bloc.state).toBe('a');
    bloc.add(new CaseB());
    expect(bloc.state).toBe('b');
    await bloc.close();
  });

  test('registering one event class twice is refused', () => {
    class Twice extends Bloc<Bump, number> {
      static override readonly typeName = 'Twice';
      constructor() {
        super(0);
        this.on(Bump, () => {});
        this.on(Bump, () => {});
      }
    }
    // The second registration throws inside the constructor, so the mistake shows when the bloc is
    // created and not when an event arrives.
    expect(() => new Twice()).toThrow(/Bump already has a handler/);
  });

  test.each([false, true])('a throwing handler (async %s) is logged with its error and the holder goes on', async (async) => {
    const bloc = new CounterBloc();
    bloc.add(new Fail(async));
    // The async case rejects only in a later microtask, so its log entry exists after this wait.
    // The Bump that follows shows that the bloc still handles events.
    await settle();
    bloc.add(new Bump());
    expect(bloc.state).toEqual(new Count(1));
    const errors = lines.filter(([level]) => level === 'error').map(([, text]) => text);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('[Bloc][CounterBloc][on] the handler of Fail threw');
    expect(errors[0]).toContain(`handler failed (${async ? 'async' : 'sync'})`);
    await bloc.close();
  });

  test('an emit after the handler returned (a missing await) is dropped with a development warning', async () => {
    class Careless extends Bloc<Bump, number> {
      static override readonly typeName = 'Careless';
      constructor() {
        super(0);
        this.on(Bump, (_event, emit) => {
          // The callback returns without waiting for the timer, so the handler counts as finished
          // before emit runs.
          setTimeout(() => emit(1), 0);
        });
      }
    }
    const bloc = new Careless();
    bloc.add(new Bump());
    // The handler's timer was set before this one with the same delay, so the late emit comes
    // first.
    await settle();
    await settle();
    expect(bloc.state).toBe(0);
    expect(lines).toEqual([['warning', '[WARNING] [Bloc][Careless][emit] dropped: emit after the handler finished (an await is missing)']]);
    await bloc.close();
  });

  test('an event without a handler is logged, not thrown', async () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Unhandled())).not.toThrow();
    expect(lines).toEqual([['error', '[ERROR] [Bloc][CounterBloc][add] no handler is registered for Unhandled']]);
    await bloc.close();
  });

  describe('emitter.forEach', () => {
    test('emits what onData returns until the stream ends', async () => {
      const bloc = new CounterBloc();
      const source = new StreamController<number>();
      bloc.add(new Follow(source.stream, true));
      // Can be sent straight after add because the handler has already subscribed. The error
      // between the two values is swallowed by onError and the subscription survives it, so 6
      // still arrives.
      source.add(5);
      source.addError(new Error('ignored'));
      source.add(6);
      await settle();
      expect(bloc.state).toEqual(new Count(6));
      expect(bloc.followEnded).toBe(false);
      await source.close();
      await settle();
      expect(bloc.followEnded).toBe(true);
      await bloc.close();
    });

    test('a stream error without onError ends the handler with that error', async () => {
      const bloc = new CounterBloc();
      const source = new StreamController<number>();
      bloc.add(new Follow(source.stream, false));
      source.addError(new Error('link lost'));
      await settle();
      // The error must also release the subscription, or the source would keep a listener whose
      // handler has ended.
      expect(source.hasListener).toBe(false);
      expect(lines.map(([, text]) => text).join('\n')).toContain('link lost');
      await bloc.close();
    });
  });

  describe('close', () => {
    test('makes running emitters done, ends followed streams and closes the state and effects streams', async () => {
      const bloc = new CounterBloc();
      const source = new StreamController<number>();
      const ended: string[] = [];
      bloc.stream.listen(() => {}, { onDone: () => ended.push('states') });
      bloc.effects.listen(() => {}, { onDone: () => ended.push('effects') });
      bloc.add(new Follow(source.stream, true));
      bloc.add(new Wait());
      // Confirms that the handler had subscribed before close, otherwise the hasListener check
      // after close would prove nothing.
      expect(source.hasListener).toBe(true);

      await bloc.close();

      expect(bloc.isClosed).toBe(true);
      expect(bloc.waitingEmitter?.isDone).toBe(true);
      expect(source.hasListener).toBe(false);
      // Sorted because the order in which the two streams end is not part of the contract.
      expect(ended.sort()).toEqual(['effects', 'states']);
      // Wakes the suspended handler after close. Its emit of 99 goes through a done emitter, so
      // the state has to stay at 0.
      bloc.release();
      await settle();
      expect(bloc.state).toEqual(new Count(0));
    });

    test('add after close is dropped with a development warning', async () => {
      const bloc = new CounterBloc();
      await bloc.close();
      // Empties the capture so that the exact comparison below sees just what add logs after
      // close.
      lines = [];
      expect(() => bloc.add(new Bump())).not.toThrow();
      expect(bloc.state).toEqual(new Count(0));
      expect(lines).toEqual([['warning', '[WARNING] [Bloc][CounterBloc][add] dropped: the state holder is closed']]);
      // A second close must also complete without failing.
      await bloc.close();
    });
  });

  describe('effects', () => {
    test('are delivered later, in order, and never replayed', async () => {
      const bloc = new CounterBloc();
      // Sent while nobody listens, so it is lost and must not turn up once a listener is attached.
      bloc.sendEffect('unheard');
      const seen: string[] = [];
      bloc.effects.listen((effect) => seen.push(effect));
      bloc.add(new Bump());
      bloc.sendEffect('second');
      expect(seen).toEqual([]);
      await settle();
      expect(seen).toEqual(['bumped to 1', 'second']);
      await bloc.close();
      // Sending after close must neither throw nor reach the old listener.
      bloc.sendEffect('after close');
      await settle();
      expect(seen).toEqual(['bumped to 1', 'second']);
    });

    test('take one listener at a time: a second fails loudly in development', async () => {
      const bloc = new CounterBloc();
      const first = bloc.effects.listen(() => {});
      expect(() => bloc.effects.listen(() => {})).toThrow(/second listener/);
      // Cancelling frees the single place, so a new listener is accepted and receives what is sent
      // from then on.
      first.cancel();
      const seen: string[] = [];
      bloc.effects.listen((effect) => seen.push(effect));
      bloc.sendEffect('to the new listener');
      await settle();
      expect(seen).toEqual(['to the new listener']);
      await bloc.close();
    });
  });
});
