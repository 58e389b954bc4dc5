import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import type { HasEffects } from '../../lib/bloc/effects';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useMaybeNavigator, useRoute } from '../../toolkit/navigator/navigator-view';
import type { Route } from '../../toolkit/navigator/route';
import { useMaybeHolder, type HolderType } from '../../toolkit/state/holder-provider';

/** What an effect listener receives besides the effect: where the listening view stands now. */
export interface EffectContext {
  readonly navigator: Navigator | null;
  readonly route: Route | null;
}

export interface EffectListenerProps<B extends HasEffects<E>, E> {
  readonly type: HolderType<B>;
  readonly listener: (context: EffectContext, effect: E) => void;
  readonly children?: ReactNode;
}

/**
 * Calls `listener` once per effect of the nearest holder of `type`, in order, after the frame
 * that sent it. The one subscription moves when another holder is provided; nothing is
 * delivered after unmount. A second listener on one holder fails in development (the effects
 * stream takes one).
 */
export function EffectListener<B extends HasEffects<E>, E>({ type, listener, children }: EffectListenerProps<B, E>) {
  const holder = useMaybeHolder(type);
  const context: EffectContext = { navigator: useMaybeNavigator(), route: useRoute() };
  // Each effect reaches the latest render's listener, with that render's context.
  const deliver = useEffectEvent((effect: E) => listener(context, effect));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!holder) return;
    const subscription = holder.effects.listen((effect) => {
      if (!mounted.current) return;
      deliver(effect);
    });
    return () => subscription.cancel();
  }, [holder]);

  return <>{children}</>;
}
