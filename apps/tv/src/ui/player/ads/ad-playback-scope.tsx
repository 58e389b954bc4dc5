import { createContext, useContext, useState, type ReactNode } from 'react';
import type { AdSlotBloc } from '../../../ads/slot/ad-slot-bloc';
import { valueEquals } from '../../../lib/value/equality';
import type { AdPolicySignals } from '../../../player/episode/episode-playback-plan';

/** What the player page hands its subtree about ads: the episode's ad policy and the page's slot. */
export interface AdPlayback {
  readonly adPolicy: AdPolicySignals | null;
  readonly adSlot: AdSlotBloc | null;
}

const AdPlaybackContext = createContext<AdPlayback | null>(null);

/** Whether dependants must hear of `next`: a policy of another value, or another slot holder. */
function adPlaybackChanged(previous: AdPlayback, next: AdPlayback): boolean {
  return !valueEquals(previous.adPolicy, next.adPolicy) || previous.adSlot !== next.adSlot;
}

/**
 * Around the player stack. The value handed down stays the same object while neither the policy
 * (by value) nor the slot holder (by identity) changes, so an equal policy of a new episode
 * state re-renders no dependant.
 */
export function AdPlaybackScope({ adPolicy, adSlot, children }: AdPlayback & { readonly children?: ReactNode }) {
  const [keep] = useState(changeKeeper);
  return <AdPlaybackContext.Provider value={keep({ adPolicy, adSlot })}>{children}</AdPlaybackContext.Provider>;
}

/** Answers the value it answered last while `adPlaybackChanged` finds nothing new. */
function changeKeeper(): (next: AdPlayback) => AdPlayback {
  let last: AdPlayback | null = null;
  return (next) => {
    if (last === null || adPlaybackChanged(last, next)) last = next;
    return last;
  };
}

/** The nearest scope's value; null outside one. */
export function useAdPlayback(): AdPlayback | null {
  return useContext(AdPlaybackContext);
}
