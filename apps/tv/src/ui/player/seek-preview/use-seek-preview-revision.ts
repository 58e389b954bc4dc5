/*
 * Bridges the cubit's stream to React, with the revision number as the snapshot.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { TvSeekPreviewCubit } from './tv-seek-preview-cubit';

/** The holder's sheetRevision, re-rendering when it moves; 0 without a holder. */
export function useSeekPreviewRevision(cubit: TvSeekPreviewCubit | null): number {
  // Kept stable per cubit, so re-renders do not cancel and reopen the stream subscription.
  const subscribe = useMemo(
    () =>
      (onChange: () => void): (() => void) => {
        if (cubit === null) return () => {};
        const subscription = cubit.stream.listen(() => onChange());
        return () => subscription.cancel();
      },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => (cubit === null ? 0 : cubit.state.sheetRevision));
}
