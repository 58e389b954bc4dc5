import { useSyncExternalStore } from 'react';
import { LoadingIndicator } from '../kit/loading-indicators';
import type { PageOpener } from './page-opener';

/**
 * Over everything while a page's code takes longer than a glance to load: the loading indicator,
 * which takes neither focus nor clicks, so the page below stays usable until the next one shows.
 */
export function PageLoadingOverlay({ opener }: { readonly opener: PageOpener }) {
  if (!useSlowPageLoad(opener)) return null;
  return (
    <div data-testid="page-loading" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <LoadingIndicator />
    </div>
  );
}

/** Whether `opener`'s pending page has taken long enough for the loading indicator to show. */
export function useSlowPageLoad(opener: PageOpener): boolean {
  return useSyncExternalStore(
    (changed) => {
      opener.addListener(changed);
      return () => opener.removeListener(changed);
    },
    () => opener.isSlow,
  );
}
