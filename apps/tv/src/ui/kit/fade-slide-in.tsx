/*
 * Plays a one-time entrance for its children by copying an animation controller's value into React
 * state on each tick.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AnimationController } from '../../toolkit/animation/animation-controller';
import { Curves } from '../../toolkit/animation/curves';
import { useOwned } from '../../toolkit/lifecycle/use-owned';

const disposeController = (c: AnimationController): void => c.dispose();

/** Fades in and drops 75 px into place over 600 ms (ease-in-out), once. */
export function FadeSlideIn({ children }: { children?: ReactNode }) {
  const controller = useOwned(() => new AnimationController(600), disposeController);
  const [value, setValue] = useState(controller.value);
  useEffect(() => {
    const tick = (): void => setValue(controller.value);
    controller.addListener(tick);
    // If the effect runs again mid-flight or after the end, the animation isn't restarted; the
    // state just catches up.
    if (controller.isDismissed && !controller.isAnimating) void controller.forward().then(tick);
    else tick();
    return () => controller.removeListener(tick);
  }, [controller]);
  const t = Curves.easeInOut.transform(value);
  // At t = 0.5 the children are half opaque and 37.5 px above their place.
  return <div style={{ opacity: t, transform: `translateY(${-(1 - t) * 75}px)` }}>{children}</div>;
}
