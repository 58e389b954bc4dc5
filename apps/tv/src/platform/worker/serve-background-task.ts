// Every worker script imports this module, and workers get none of the page's polyfills.
import '../polyfills/floor-polyfills';
import { thrownOf, type BackgroundTask, type WorkerAnswer, type WorkerRequest } from './background-task';

/**
 * The body of a task's worker module: answers the one request with the function's result.
 * `x.worker.ts` holds just `serveBackgroundTask(myTask.compute)`.
 */
export function serveBackgroundTask<I, O>(compute: BackgroundTask<I, O>['compute']): void {
  const scope = globalThis as unknown as {
    onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
    postMessage(message: WorkerAnswer): void;
  };
  const answerRequest = async (event: MessageEvent<WorkerRequest>): Promise<void> => {
    scope.onmessage = null; // one task per worker
    let answer: WorkerAnswer;
    try {
      answer = { ok: true, value: await compute(event.data.input as I) };
    } catch (error) {
      answer = { ok: false, kind: 'failed', ...thrownOf(error) };
    }
    try {
      scope.postMessage(answer);
    } catch (error) {
      scope.postMessage({ ok: false, kind: 'answer-not-copyable', ...thrownOf(error) });
    }
  };
  // The answer catches what the task throws; only a second failing postMessage is left uncaught, as in any handler.
  scope.onmessage = (event) => void answerRequest(event);
}
