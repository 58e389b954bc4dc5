/*
 * Turns an optional ad slot holder's stream into a boolean that React can render from.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { AdSlotBloc } from '../../../ads/slot/ad-slot-bloc';
import { useMaybeHolder } from '../../../toolkit/state/holder-provider';
import { isAdInProgress } from '../overlay/overlay-key-rules';

/** True while the ad slot above is ready, playing or finishing; false without one. */
export function useAdActive(): boolean {
  const slot = useMaybeHolder(AdSlotBloc);
  // Memoised per slot, since useSyncExternalStore subscribes again whenever it is handed a new
  // function.
  const subscribe = useMemo(
    () =>
      (onChange: () => void): (() => void) => {
        if (slot === null) return () => {};
        const subscription = slot.stream.listen(() => onChange());
        return () => subscription.cancel();
      },
    [slot],
  );
  // The snapshot is a boolean, so slot changes that leave the answer the same cause no re-render.
  return useSyncExternalStore(subscribe, () => isAdInProgress(slot?.state ?? null));
}
