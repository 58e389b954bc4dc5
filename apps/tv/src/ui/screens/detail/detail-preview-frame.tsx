import { useEffect, type ReactNode } from 'react';
import { DetailPreviewBloc } from '../../../features/browse/detail/detail-preview-bloc';
import { TvTrailerBloc } from '../../../player/trailer/tv-trailer-bloc';
import { TvTrailerEvent } from '../../../player/trailer/tv-trailer-event';
import { useRoute, useRouteAware } from '../../../toolkit/navigator/navigator-view';
import { useHolder, useMaybeHolder } from '../../../toolkit/state/holder-provider';

/**
 * Pauses the page's default trailer while the preview leaves the program and resumes it on the
 * way back (moves between rows say nothing), and stops it when an opaque page covers this one.
 * Without a default trailer it sends nothing.
 */
export function DetailPreviewFrame({ hasDefaultTrailer, children }: { readonly hasDefaultTrailer: boolean; readonly children?: ReactNode }) {
  const preview = useHolder(DetailPreviewBloc);
  const trailer = useMaybeHolder(TvTrailerBloc);
  const route = useRoute();
  const active = hasDefaultTrailer ? trailer : null;

  useEffect(() => {
    if (!active) return;
    let onProgram = preview.state.kind === 'program';
    const subscription = preview.stream.listen((focus) => {
      const now = focus.kind === 'program';
      if (now === onProgram || active.isClosed) return;
      onProgram = now;
      active.add(now ? TvTrailerEvent.resumed : TvTrailerEvent.paused);
    });
    return () => subscription.cancel();
  }, [preview, active]);

  useRouteAware({
    didPushNext: () => {
      // A dialog leaves the page drawn (and its tickers on); only an opaque page covers it.
      const top = route?.navigator?.top ?? null;
      if (active && !active.isClosed && top !== null && top !== route && top.opaque) active.add(TvTrailerEvent.stopped);
    },
  });

  return <>{children}</>;
}
