import type { Duration } from '../../lib/value/duration';

/** What `work` came to after its limit had passed. */
export type LateOutcome<T> = { readonly value: T } | { readonly error: unknown };

/**
 * Settles as `work` does, unless `limit` passes first: then it fails with `timedOut()`, and the
 * outcome that comes later goes to `late` (a start to undo, a failure to log), never lost.
 */
export function timeLimited<T>(work: Promise<T>, limit: Duration, timedOut: () => Error, late: (outcome: LateOutcome<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(timedOut());
    }, limit.inMilliseconds);
    work.then(
      (value) => {
        if (expired) return late({ value });
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (expired) return late({ error });
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
