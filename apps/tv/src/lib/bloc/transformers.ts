import { appLogger } from '../logging/app-logger';

/** One running handler, as a transformer sees it. */
export interface HandlerRun {
  /** Settles when the handler has returned or thrown (never rejects). */
  readonly finished: Promise<void>;
  /** Makes the run's emitter done and ends what it follows; the handler's own code may go on. */
  cancel(): void;
}

/** Starts the handler of one registration for one event. */
type StartHandler<E> = (event: E) => HandlerRun;

/** The intake of one registration: takes its events and decides when handlers start. */
export interface EventIntake<E> {
  add(event: E): void;
  /** The holder closed: forget queued events (running handlers are cancelled by the holder). */
  close(): void;
}

/**
 * How a registration turns events into handler runs. Each registration gets its own intake, so
 * a transformer never delays or cancels the handlers of another registration.
 */
export type EventTransformer<E> = (start: StartHandler<E>) => EventIntake<E>;

/** Every event starts its handler at once (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (start) => ({
    add: (event) => void start(event),
    close: () => {},
  });
}

/** Events wait in arrival order; each handler starts when the previous one has finished. */
export function sequential<E>(): EventTransformer<E> {
  return (start) => {
    const queue: E[] = [];
    let running = false;
    let closed = false;
    const next = (): void => {
      if (closed || queue.length === 0) {
        running = false;
        return;
      }
      running = true;
      void start(queue.shift() as E).finished.then(next);
    };
    return {
      add: (event) => {
        if (closed) return;
        queue.push(event);
        if (!running) next();
      },
      close: () => {
        closed = true;
        queue.length = 0;
      },
    };
  };
}

/** A new event cancels the running handler (its emitter becomes done) and starts at once. */
export function restartable<E>(): EventTransformer<E> {
  return (start) => {
    let current: HandlerRun | null = null;
    return {
      add: (event) => {
        current?.cancel();
        const run = start(event);
        current = run;
        void run.finished.then(() => {
          if (current === run) current = null;
        });
      },
      close: () => {
        current = null;
      },
    };
  };
}

/** An event that arrives while a handler of the registration runs is discarded. */
export function droppable<E>(): EventTransformer<E> {
  return (start) => {
    let running = false;
    return {
      add: (event) => {
        if (running) return;
        running = true;
        void start(event).finished.then(() => {
          running = false;
        });
      },
      close: () => {},
    };
  };
}

/**
 * Lets through to `inner` only the events `predicate` accepts, judged when the holder takes the
 * event in (so it may read the holder's state of that moment or remember what it passed).
 */
export function filtered<E>(predicate: (event: E) => boolean, inner: EventTransformer<E>): EventTransformer<E> {
  return (start) => {
    const intake = inner(start);
    return {
      add: (event) => {
        let accepted: boolean;
        try {
          accepted = predicate(event);
        } catch (error) {
          appLogger.e('[Bloc][filtered][add] the event filter threw; event dropped', { error });
          return;
        }
        if (accepted) intake.add(event);
      },
      close: () => intake.close(),
    };
  };
}
