/*
 * Subscribes a mounted view through one forwarder that reads the newest listener from a ref, so an
 * inline listener never causes a resubscription.
 */
import { useEffect, useRef } from 'react';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';

/** Calls `listener` on every lifecycle change while the view is mounted. */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void, lifecycle: AppLifecycle = appLifecycle): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const forward = (state: AppLifecycleState): void => latest.current(state);
    lifecycle.addListener(forward);
    // Also runs when `lifecycle` changes, leaving the old source before the new one is joined.
    return () => lifecycle.removeListener(forward);
  }, [lifecycle]);
}
