import type { Page } from 'playwright-core';
import { routeNow } from './page-route';

/**
 * Requests of one GraphQL operation, kept at the page until the test lets them go on to the
 * backend: a case about an answer that comes late waits for the step it is about, where a timed
 * delay may run out first on a busy machine.
 */
export interface HeldOperation {
  /** How many requests of the operation have been held so far. */
  readonly held: number;
  /** Lets the held requests go on, and every later one straight through. */
  release(): void;
}

/** Holds the requests of `operationName` from now on (only its first `times` when given). */
export async function holdOperation(page: Page, operationName: string, { times = Infinity }: { readonly times?: number } = {}): Promise<HeldOperation> {
  const waiting: Array<() => void> = [];
  let held = 0;
  let released = false;
  const named = new RegExp(`"operationName"\\s*:\\s*"${operationName}"`);
  await routeNow(page, /\/(query|graphql)$/, async (route) => {
    if (released || held >= times || !named.test(route.request().postData() ?? '')) return route.fallback();
    held += 1;
    await new Promise<void>((resolve) => waiting.push(resolve));
    await route.fallback();
  });
  return {
    get held() {
      return held;
    },
    release() {
      released = true;
      for (const go of waiting.splice(0)) go();
    },
  };
}
