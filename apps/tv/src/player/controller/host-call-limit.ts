import { PlatformCallException } from '../../platform/channels/platform-call-exception';

/** How long a host call may go unanswered. */
export const HOST_CALL_LIMIT_MS = 10_000;

/**
 * The outcome of `call`, or a "timeout" platform error once `limitMs` pass without one: a lost
 * answer must not hold the controller's queue, its dispose included. A value that still comes
 * after the limit goes to `late` (a session nobody will own, for instance).
 */
export function answerWithin<T>(call: Promise<T>, limitMs: number, late: (value: T) => void = () => {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(new PlatformCallException('timeout', `The native player did not answer within ${limitMs} ms.`, null));
    }, limitMs);
    call.then(
      (value) => {
        if (expired) return late(value);
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (expired) return;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
