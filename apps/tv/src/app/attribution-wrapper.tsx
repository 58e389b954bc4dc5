import { useEffect, type ReactNode } from 'react';
import type { AttributionConfig } from '../core/attribution/attribution-config';
import { attributionSdk, type AttributionSdk } from '../core/attribution/attribution-sdk';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/lifecycle/app-lifecycle';

// The SDK is started once per process, even if the wrapper mounts again.
const started = new WeakSet<AttributionSdk>();

/**
 * Holds the application shell; starts the attribution SDK once and tells it when the app comes
 * to the foreground ("resume") and goes to the background ("pause"). Other lifecycle changes
 * are ignored. Binding the lifecycle to the window is the root view's job.
 */
export function AttributionWrapper(props: {
  readonly config: AttributionConfig;
  readonly children: ReactNode;
  readonly sdk?: AttributionSdk;
  readonly lifecycle?: AppLifecycle;
}): ReactNode {
  const sdk = props.sdk ?? attributionSdk;
  const lifecycle = props.lifecycle ?? appLifecycle;
  const { config } = props;
  useEffect(() => {
    const onChange = (state: AppLifecycleState): void => {
      if (state === 'resumed') sdk.resume();
      else if (state === 'paused') sdk.pause();
    };
    lifecycle.addListener(onChange);
    if (!started.has(sdk)) {
      started.add(sdk);
      sdk.start(config);
    }
    return () => lifecycle.removeListener(onChange);
  }, [sdk, lifecycle, config]);
  return props.children;
}
