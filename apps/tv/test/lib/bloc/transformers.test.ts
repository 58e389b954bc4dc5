/*
 * Compares the event transformers by making handlers wait on gates that the test opens in a chosen
 * order. GateBloc logs when each Load starts and ends and whether its emitter was done by then, so
 * overlap, queueing, cancelling and dropping each leave a different log. The states seen on the
 * stream show which handlers could still emit. Later cases check that a transformer governs one
 * registration and that filters run at the moment of adding.
 */
import { describe, expect, test } from 'vitest';
import { Bloc } from '../../../src/lib/bloc/bloc';
import { concurrent, droppable, filtered, restartable, sequential } from '../../../src/lib/bloc/transformers';
import type { EventTransformer } from '../../../src/lib/bloc/transformers';

class Load {
  static readonly typeName = 'Load';
  constructor(readonly id: string) {}
}

class Ping {
  static readonly typeName = 'Ping';
}

/** Each Load waits on its own gate; the log shows when handlers start and end. */
class GateBloc extends Bloc<Load | Ping, string> {
  static override readonly typeName = 'GateBloc';
  readonly log: string[] = [];
  private readonly gates = new Map<string, { promise: Promise<void>; open: () => void }>();

  constructor(transformer: EventTransformer<Load>) {
    super('idle');
    this.on(
      Load,
      async (event, emit) => {
        this.log.push(`start ${event.id}`);
        // The start entry is logged before this wait and the end entry after it, so the log shows
        // whether two handlers overlapped.
        await this.gate(event.id).promise;
        // A cancelled handler is not interrupted: it still wakes and logs its end, but with
        // "(done)", and the emit after it has no effect.
        this.log.push(`end ${event.id}${emit.isDone ? ' (done)' : ''}`);
        emit(event.id);
      },
      { transformer },
    );
    // A second registration without a transformer, used to show that a waiting Load does not hold
    // up other event types.
    this.on(Ping, (_event, emit) => {
      this.log.push('ping');
      emit(`ping after ${this.state}`);
      return Promise.resolve();
    });
  }

  open(id: string): void {
    this.gate(id).open();
  }

  private gate(id: string): { promise: Promise<void>; open: () => void } {
    // Made on first use by either side. In the sequential case "b" is opened before its handler
    // starts, so the handler later finds a gate that is already open and passes straight through.
    let gate = this.gates.get(id);
    if (!gate) {
      let open!: () => void;
      const promise = new Promise<void>((resolve) => (open = resolve));
      gate = { promise, open };
      this.gates.set(id, gate);
    }
    return gate;
  }
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// Drops an event equal to the last one it let through, as the focus intake of the home hero does.
function dropRepeats(): (event: Load) => boolean {
  // Kept between calls, so each use needs its own filter. That is why the table holds functions
  // that create transformers rather than finished ones.
  let last: string | null = null;
  return (event) => {
    if (event.id === last) return false;
    last = event.id;
    return true;
  };
}

describe('event transformers', () => {
  test.each<{ name: string; transformer: () => EventTransformer<Load>; events: string[]; opened: string[]; log: string[]; states: string[] }>([
    {
      name: 'concurrent',
      transformer: concurrent,
      events: ['a', 'b'],
      opened: ['b', 'a'],
      log: ['start a', 'start b', 'end b', 'end a'],
      states: ['b', 'a'],
    },
    {
      name: 'sequential',
      transformer: sequential,
      events: ['a', 'b'],
      opened: ['b', 'a'],
      log: ['start a', 'end a', 'start b', 'end b'],
      states: ['a', 'b'],
    },
    {
      name: 'restartable',
      transformer: restartable,
      events: ['a', 'b'],
      opened: ['b', 'a'],
      log: ['start a', 'start b', 'end b', 'end a (done)'],
      states: ['b'],
    },
    {
      name: 'droppable',
      transformer: droppable,
      events: ['a', 'b'],
      opened: ['b', 'a'],
      log: ['start a', 'end a'],
      states: ['a'],
    },
    {
      name: 'filter before restartable',
      // The filter comes first, so the second "a" never reaches restartable; otherwise it would
      // cancel the first and log another "start a".
      transformer: () => filtered(dropRepeats(), restartable<Load>()),
      events: ['a', 'a', 'b', 'b'],
      opened: ['a', 'b'],
      log: ['start a', 'start b', 'end a (done)', 'end b'],
      states: ['b'],
    },
  ])('$name', async ({ transformer, events, opened, log, states }) => {
    const bloc = new GateBloc(transformer());
    const seen: string[] = [];
    bloc.stream.listen((state) => seen.push(state));
    for (const id of events) bloc.add(new Load(id));
    for (const id of opened) {
      // Lets the effect of one opening play out before the next, so the end entries follow the
      // order in which the gates are opened.
      await settle();
      bloc.open(id);
    }
    await settle();
    expect(bloc.log).toEqual(log);
    expect(seen).toEqual(states);
    await bloc.close();
  });

  test('droppable takes events again once the running handler has finished', async () => {
    const bloc = new GateBloc(droppable());
    // With "a" finished before "b" is added, "b" must be taken; in the table above it came while
    // "a" was running and was dropped.
    bloc.add(new Load('a'));
    bloc.open('a');
    await settle();
    bloc.add(new Load('b'));
    bloc.open('b');
    await settle();
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b']);
    await bloc.close();
  });

  test.each([
    ['sequential', sequential],
    ['restartable', restartable],
    ['droppable', droppable],
  ])('%s acts only within its registration', async (_name, transformer) => {
    const bloc = new GateBloc(transformer<Load>());
    bloc.add(new Load('a'));
    bloc.add(new Ping());
    // Ping runs while "a" still waits. Under restartable the later "end a" without "(done)" shows
    // that Ping did not cancel it either.
    expect(bloc.log).toEqual(['start a', 'ping']);
    bloc.open('a');
    await settle();
    expect(bloc.log).toEqual(['start a', 'ping', 'end a']);
    expect(bloc.state).toBe('a');
    await bloc.close();
  });

  // From "s1", the first event equals the state and is refused. The first "s2" passes and its
  // handler emits at once, so the second "s2" meets the state "s2" and is refused too. Judged
  // together against "s1", both would have passed.
  test('a filter judges an event by the state at the moment it is added', async () => {
    class Select {
      static readonly typeName = 'Select';
      constructor(readonly id: string) {}
    }
    class SelectBloc extends Bloc<Select, string> {
      static override readonly typeName = 'SelectBloc';
      handled: string[] = [];
      constructor() {
        super('s1');
        this.on(
          Select,
          (event, emit) => {
            this.handled.push(event.id);
            emit(event.id);
          },
          { transformer: filtered((event) => event.id !== this.state, restartable()) },
        );
      }
    }
    const bloc = new SelectBloc();
    bloc.add(new Select('s1'));
    bloc.add(new Select('s2'));
    bloc.add(new Select('s2'));
    expect(bloc.handled).toEqual(['s2']);
    await bloc.close();
  });
});
