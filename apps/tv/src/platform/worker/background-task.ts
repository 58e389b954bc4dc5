/**
 * A pure function run off the UI loop on a copy of its input. `compute` is the function itself
 * (run inline by `InlineTaskRunner`, and inside the worker by `serveBackgroundTask`); `createWorker`
 * starts the task's worker from the bundler's worker import (`import XWorker from './x.worker.ts?worker'`,
 * then `new XWorker()`): a module worker in development, a classic one in the release build, since
 * the TV engines' floor has no module workers.
 */
export interface BackgroundTask<I, O> {
  readonly name: string;
  readonly compute: (input: I) => O | Promise<O>;
  readonly createWorker: () => Worker;
}

export type BackgroundTaskFailureKind =
  /** The worker could not be made or its module did not load. */
  | 'unstartable'
  /** The function threw, or the worker died before answering. */
  | 'failed'
  /** The input is not plain data (functions, class instances with private state, ...). */
  | 'input-not-copyable'
  /** The answer is not plain data. */
  | 'answer-not-copyable'
  | 'timed-out';

export class BackgroundTaskError extends Error {
  static readonly typeName = 'BackgroundTaskError';
  override readonly name = BackgroundTaskError.typeName;
  constructor(
    readonly taskName: string,
    readonly kind: BackgroundTaskFailureKind,
    /** The name and message of what the function threw, when it threw. */
    readonly thrown?: { readonly name: string; readonly message: string },
  ) {
    super(`Background task "${taskName}" ${kind}${thrown ? `: ${thrown.name}: ${thrown.message}` : ''}`);
  }
}

export interface BackgroundTaskRunner {
  /** Runs `task` once on a copy of `input`; fails only with `BackgroundTaskError`. */
  run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O>;
}

/** What a task's worker posts back: exactly one answer. */
export type WorkerAnswer =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly kind: 'failed' | 'answer-not-copyable'; readonly name: string; readonly message: string };

/** The request the runner posts to a new worker. */
export interface WorkerRequest {
  readonly input: unknown;
}

export function thrownOf(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: typeof error === 'string' ? error : 'non-error value thrown' };
}

/** One module Web Worker per task, ended as soon as it has answered (or failed). */
export class WebWorkerTaskRunner implements BackgroundTaskRunner {
  static readonly typeName = 'WebWorkerTaskRunner';

  constructor(private readonly timeoutMs = 30_000) {}

  run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = task.createWorker();
      } catch (error) {
        reject(new BackgroundTaskError(task.name, 'unstartable', thrownOf(error)));
        return;
      }
      let settled = false;
      const finish = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        worker.terminate();
        outcome();
      };
      const timer = setTimeout(() => finish(() => reject(new BackgroundTaskError(task.name, 'timed-out'))), this.timeoutMs);
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        const answer = event.data;
        finish(() => {
          if (answer?.ok === true) resolve(answer.value as O);
          else if (answer?.ok === false) reject(new BackgroundTaskError(task.name, answer.kind, { name: answer.name, message: answer.message }));
          else reject(new BackgroundTaskError(task.name, 'failed', { name: 'Error', message: 'malformed worker answer' }));
        });
      };
      worker.onmessageerror = () => finish(() => reject(new BackgroundTaskError(task.name, 'answer-not-copyable')));
      worker.onerror = (event: Event) => {
        event.preventDefault();
        // A load failure is a bare event; an uncaught throw in the worker is an ErrorEvent.
        const thrown = event instanceof ErrorEvent ? { name: 'Error', message: event.message } : undefined;
        finish(() => reject(new BackgroundTaskError(task.name, thrown ? 'failed' : 'unstartable', thrown)));
      };
      try {
        const request: WorkerRequest = { input };
        worker.postMessage(request);
      } catch (error) {
        finish(() => reject(new BackgroundTaskError(task.name, 'input-not-copyable', thrownOf(error))));
      }
    });
  }
}

/** The same contract without a worker (Node tests): copies in, runs after the current turn, copies out. */
export class InlineTaskRunner implements BackgroundTaskRunner {
  static readonly typeName = 'InlineTaskRunner';

  async run<I, O>(task: BackgroundTask<I, O>, input: I): Promise<O> {
    let copy: I;
    try {
      // eslint-disable-next-line compat/compat -- only engines without workers (Node) run inline, and they have it
      copy = structuredClone(input);
    } catch (error) {
      throw new BackgroundTaskError(task.name, 'input-not-copyable', thrownOf(error));
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    let output: O;
    try {
      output = await task.compute(copy);
    } catch (error) {
      throw new BackgroundTaskError(task.name, 'failed', thrownOf(error));
    }
    try {
      // eslint-disable-next-line compat/compat -- as above
      return structuredClone(output);
    } catch (error) {
      throw new BackgroundTaskError(task.name, 'answer-not-copyable', thrownOf(error));
    }
  }
}

/** Workers where the platform has them, else inline. */
export function createBackgroundTaskRunner(): BackgroundTaskRunner {
  return typeof Worker === 'function' ? new WebWorkerTaskRunner() : new InlineTaskRunner();
}
