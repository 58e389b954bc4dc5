import type { ReactNode } from 'react';
import { DetailPreviewBloc } from '../../../features/browse/detail/detail-preview-bloc';
import { AnimatedBox } from '../../../toolkit/animation/animated-box';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { detailPanelSize, type DetailRowEntry } from './detail-page-rows';

/** The rows panel at the bottom: its height follows the preview; the rows scroll, clipped. */
export function DetailPageList({ rows, renderRow }: { readonly rows: readonly DetailRowEntry[]; readonly renderRow: (row: DetailRowEntry) => ReactNode }) {
  const metrics = useScreenMetrics();
  const focus = useHolderState(useHolder(DetailPreviewBloc));
  const size = detailPanelSize(focus);
  return (
    <AnimatedBox durationMs={size.durationMs} style={{ height: (metrics.height * size.heightPercent) / 100, overflow: 'hidden' }}>
      <div data-detail-rows={String(rows.length)} data-rows-height={String(size.heightPercent)} style={{ height: '100%', overflow: 'hidden' }}>
        {rows.map((row) => (
          <div key={row.kind} data-detail-row={row.kind} style={{ paddingTop: row.spaceAbove, paddingBottom: row.spaceBelow }}>
            {renderRow(row)}
          </div>
        ))}
      </div>
    </AnimatedBox>
  );
}
