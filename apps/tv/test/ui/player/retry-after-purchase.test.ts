/*
 * Checks the order of token renewal and retry after a purchase. `world` gives a real
 * `SyncSubscriptionStatus` scripted details and a scripted renewal, and the steps write their
 * names into one array that is compared as a whole. In every case the retry comes last and happens
 * once, even when a step before it fails.
 */
import { expect, it } from 'vitest';
import { SyncSubscriptionStatus } from '../../../src/core/session/sync-subscription-status';
import type { GetUserSubscriptionDetailsResponseData } from '../../../src/data/operations/get-user-subscription-details';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import type { Logger } from '../../../src/lib/logging/app-logger';
import { retryAfterPurchase } from '../../../src/ui/player/retry-after-purchase';
import { bareFailureMapper } from '../../player/trailer/trailer-fixture';

// The token says "no subscription" until it is renewed; the episode is retried only after that.

const quietLogger = { d: () => undefined, i: () => undefined, w: () => undefined, e: () => undefined } as unknown as Logger;

function world(details: () => Promise<{ remainingDays: number }>, refresh: () => Promise<void>) {
  const order: string[] = [];
  const locator = new ServiceLocator();
  // The account here has `hasSubscription: false`, so 30 remaining days contradict it and call for
  // a renewal, while 0 days agree with it and need none.
  const sync = new SyncSubscriptionStatus(
    { getUserSubscriptionDetails: async () => (await details()) as unknown as GetUserSubscriptionDetailsResponseData },
    { isFree: false } as never,
    { account: { hasSubscription: false } as never },
    {
      refresh: async () => {
        order.push('refresh:start');
        // When the scripted renewal rejects, this line throws and "refresh:done" is not written.
        // That is why the refused case expects "refresh:start" followed directly by "retry".
        await refresh();
        order.push('refresh:done');
        return null as never;
      },
    },
    quietLogger,
    bareFailureMapper(),
  );
  locator.registerFactory(SyncSubscriptionStatus, () => sync);
  return { locator, order };
}

it.each([
  ['a paid subscription the token lacks: renewed first', () => Promise.resolve({ remainingDays: 30 }), () => Promise.resolve(), ['refresh:start', 'refresh:done', 'retry']],
  ['the details cannot be read: retried anyway', () => Promise.reject(new Error('offline')), () => Promise.resolve(), ['retry']],
  ['the renewal is refused: retried anyway', () => Promise.resolve({ remainingDays: 30 }), () => Promise.reject(new Error('refused')), ['refresh:start', 'retry']],
  ['nothing paid: no renewal, retried', () => Promise.resolve({ remainingDays: 0 }), () => Promise.resolve(), ['retry']],
] as const)('%s', async (_name, details, refresh, expected) => {
  const { locator, order } = world(details, refresh);
  await retryAfterPurchase(locator, () => order.push('retry'));
  expect(order).toEqual(expected);
});
