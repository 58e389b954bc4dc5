import { useCallback, useEffect, useRef } from 'react';
import { afterFrame } from './frame-scheduler';

/** A test the view's callbacks use before touching it: false once it has unmounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Runs `callback` once after the view's first frame (committed and laid out); dropped if it unmounts first. */
export function useAfterFirstFrame(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => afterFrame(() => latest.current()), []);
}

/** Schedules callbacks after the current frame; pending ones are dropped when the view unmounts. */
export function useAfterFrame(): (callback: () => void) => void {
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const set = pending.current;
    return () => {
      for (const cancel of set) cancel();
      set.clear();
    };
  }, []);
  return useCallback((callback: () => void) => {
    const cancel = afterFrame(() => {
      pending.current.delete(cancel);
      callback();
    });
    pending.current.add(cancel);
  }, []);
}
