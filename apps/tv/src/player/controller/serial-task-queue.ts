import { PlatformCallException } from '../../platform/channels/platform-call-exception';
import { errorReportHook } from '../../platform/errors/error-report-hook';
import { CONTROLLER_DISPOSED, ZelvanPlayerException } from './zelvan-player-exception';

interface QueuedTask {
  readonly action: () => Promise<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** Failures of fire-and-forget work that only say the controller or its session is gone. */
function isExpectedDetachedFailure(error: unknown): boolean {
  if (error instanceof PlatformCallException) return error.code === 'session_replaced';
  if (error instanceof ZelvanPlayerException) return error.code === 'session_replaced' || error.code === 'controller_disposed' || error.code === 'not_initialized';
  return false;
}

/**
 * Runs numbered asynchronous actions one at a time: the smallest priority first, first come
 * first served within a priority, never preempting the running one. The drain starts in a
 * microtask, so everything queued in one synchronous step is ordered before any of it runs.
 * A task that awaits `run` on its own queue waits for ever: bodies call each other directly.
 */
export class SerialTaskQueue {
  static readonly typeName = 'SerialTaskQueue';
  private readonly pending = new Map<number, QueuedTask[]>();
  private draining = false;

  run<T>(priority: number, action: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let queue = this.pending.get(priority);
      if (queue === undefined) {
        queue = [];
        this.pending.set(priority, queue);
      }
      queue.push({ action, resolve: resolve as (value: unknown) => void, reject });
      if (!this.draining) {
        this.draining = true;
        void Promise.resolve().then(() => this.drain());
      }
    });
  }

  /** Removes every waiting task whose priority passes `test`; each fails with "controller_disposed". */
  cancelWhere(test: (priority: number) => boolean): void {
    const removed: QueuedTask[] = [];
    for (const priority of [...this.pending.keys()].sort((a, b) => a - b)) {
      if (!test(priority)) continue;
      removed.push(...this.pending.get(priority)!);
      this.pending.delete(priority);
    }
    for (const task of removed) task.reject(CONTROLLER_DISPOSED);
  }

  /**
   * Fire and forget: nobody awaits the task. A failure saying the session or controller is gone
   * is dropped; any other is reported once.
   */
  runDetached(priority: number, action: () => Promise<unknown>): void {
    this.run(priority, action).catch((error: unknown) => {
      if (isExpectedDetachedFailure(error)) return;
      errorReportHook.report({ error, library: 'zelvan_player', context: 'running fire-and-forget player command' });
    });
  }

  private takeNext(): QueuedTask | undefined {
    let smallest: number | undefined;
    for (const priority of this.pending.keys()) {
      if (smallest === undefined || priority < smallest) smallest = priority;
    }
    if (smallest === undefined) return undefined;
    const queue = this.pending.get(smallest)!;
    const task = queue.shift();
    if (queue.length === 0) this.pending.delete(smallest);
    return task;
  }

  private async drain(): Promise<void> {
    for (let task = this.takeNext(); task !== undefined; task = this.takeNext()) {
      try {
        task.resolve(await task.action());
      } catch (error) {
        task.reject(error);
      }
    }
    this.draining = false;
  }
}
