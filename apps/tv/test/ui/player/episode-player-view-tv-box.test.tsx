/*
 * Checks which view the episode player picks when the episode needs a subscription, and that a
 * finished subscription leads back to a retry. One flag, useTvSubscriptionView, decides the
 * outcome, so both cases run through the same body with opposite expectations. The required view
 * is replaced by a bare button whose click stands for a completed subscription.
 */
import { act } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../src/lib/di/service-locator';
import { TvEpisodePlayerView } from '../../../src/ui/player/episode-player-view';
import { subscriptionState } from './support/episode-states';
import { playerViewWorld, type PlayerViewWorld } from './support/player-view-world';

// The required view has its own browser scenes; here only the player's choice of it and the
// hand-back of a subscription matter.
vi.mock('../../../src/ui/screens/purchase/subscription-required-view', () => ({
  SubscriptionRequiredView: ({ onSubscribed }: { readonly onSubscribed: () => void }) => <button data-required-view="" onClick={onSubscribed} />,
}));

/**
 * Stays undefined until a test builds its world, hence the optional call in the cleanup.
 */
let w: PlayerViewWorld | undefined;
afterEach(async () => {
  await w?.dispose();
  w = undefined;
});

it.each([
  ['on a TV box: the subscription-required view, whose subscription retries the episode', true, 'subscription', 1],
  ['elsewhere: the purchase offer, not the required view', false, 'subscription-purchase', 0],
])('subscription required %s', async (_name, useTvSubscriptionView, view, retriesAfterClick) => {
  const world = (w = playerViewWorld(subscriptionState));
  let retries = 0;
  world.render(() => (
    <TvEpisodePlayerView
      onRetry={() => (retries += 1)}
      useTvSubscriptionView={useTvSubscriptionView}
      poster={null}
      onNextEpisode={() => undefined}
      onReplay={() => undefined}
      hasNextEpisode={false}
      title=""
      locator={serviceLocator}
    />
  ));
  await world.settle();
  expect(world.host.querySelector('[data-player-view]')?.getAttribute('data-player-view')).toBe(view);
  const required = world.host.querySelector<HTMLElement>('[data-required-view]');
  // With the purchase offer there is no stub button, so the optional click does nothing and
  // retries stays 0. On a TV box the click runs onSubscribed, which must reach onRetry exactly
  // once.
  act(() => required?.click());
  expect([required !== null, retries]).toEqual([useTvSubscriptionView, retriesAfterClick]);
});
