import { useEffect, useEffectEvent } from 'react';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';

interface StartedHolder<B> {
  readonly holder: B;
  started: boolean;
}

const closeHolder = ({ holder }: StartedHolder<{ close(): Promise<void> }>): void => void holder.close();

/**
 * A state holder of the calling view's own: made on the first render (which touches nothing
 * outside), sent its first events once the view has mounted, closed when the view is gone.
 */
export function useStartedHolder<B extends { close(): Promise<void> }>(make: () => B, start: (holder: B) => void): B {
  const owned = useOwned<StartedHolder<B>>(() => ({ holder: make(), started: false }), closeHolder);
  const startOnce = useEffectEvent(() => start(owned.holder));
  useEffect(() => {
    if (owned.started) return;
    owned.started = true;
    startOnce();
  }, [owned]);
  return owned.holder;
}
