import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppLifecycle } from '../../../toolkit/lifecycle/use-app-lifecycle';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useRouteAware } from '../../../toolkit/navigator/navigator-view';
import { appLifecycle, type AppLifecycleState } from '../../../platform/lifecycle/app-lifecycle';
import { PromptCountdown } from './prompt-countdown';

const disposeCountdown = (countdown: PromptCountdown): void => countdown.dispose();

function isBackgrounded(state: AppLifecycleState): boolean {
  return state === 'hidden' || state === 'paused' || state === 'detached';
}

/**
 * The view's countdown, made once and disposed with it; `onComplete` is the latest render's.
 * With `pauseWhenHidden` it stands still while the app is hidden, paused or detached, or another
 * route or an ad break (`underAd`) covers this one.
 */
export function usePromptCountdown(onComplete: () => void, pauseWhenHidden: boolean, underAd = false): PromptCountdown {
  const latest = useRef(onComplete);
  useLayoutEffect(() => {
    latest.current = onComplete;
  });
  const countdown = useOwned(() => new PromptCountdown(() => latest.current()), disposeCountdown);
  useEffect(() => {
    if (pauseWhenHidden) countdown.setBackgrounded(isBackgrounded(appLifecycle.state));
  }, [countdown, pauseWhenHidden]);
  useEffect(() => {
    if (pauseWhenHidden) countdown.setUnderAd(underAd);
  }, [countdown, pauseWhenHidden, underAd]);
  useAppLifecycle((state) => {
    if (pauseWhenHidden) countdown.setBackgrounded(isBackgrounded(state));
  });
  useRouteAware({
    didPushNext: () => {
      if (pauseWhenHidden) countdown.setCovered(true);
    },
    didPopNext: () => {
      if (pauseWhenHidden) countdown.setCovered(false);
    },
  });
  return countdown;
}
