import type { ReactNode } from 'react';
import { DetailPreviewBloc } from '../../../features/browse/detail/detail-preview-bloc';
import { AnimatedBox } from '../../../toolkit/animation/animated-box';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { ScrollView } from '../../../toolkit/scroll/scroll-view';
import { useHolder, useHolderState } from '../../../toolkit/state/holder-provider';
import { detailPanelSize, type DetailRowEntry } from './detail-page-rows';

/**
 * The rows panel at the bottom: its height follows the preview; the rows scroll, clipped. The
 * rows are made here, outside the part that follows the preview, so an item's focus renders the
 * panel's height again and never the rows.
 */
export function DetailPageList({ rows, renderRow }: { readonly rows: readonly DetailRowEntry[]; readonly renderRow: (row: DetailRowEntry) => ReactNode }) {
  return (
    <PanelHeight rowCount={rows.length}>
      {/* Moved only by the focus kit: a row gaining focus scrolls itself to the panel's top. */}
      <ScrollView axis="vertical" style={{ height: '100%' }}>
        {rows.map((row) => (
          <div key={row.kind} data-detail-row={row.kind} style={{ paddingTop: row.spaceAbove, paddingBottom: row.spaceBelow, flex: '0 0 auto' }}>
            {renderRow(row)}
          </div>
        ))}
      </ScrollView>
    </PanelHeight>
  );
}

function PanelHeight({ rowCount, children }: { readonly rowCount: number; readonly children?: ReactNode }) {
  const metrics = useScreenMetrics();
  const focus = useHolderState(useHolder(DetailPreviewBloc));
  const size = detailPanelSize(focus);
  return (
    <AnimatedBox durationMs={size.durationMs} style={{ height: (metrics.height * size.heightPercent) / 100, overflow: 'hidden' }}>
      <div data-detail-rows={String(rowCount)} data-rows-height={String(size.heightPercent)} style={{ height: '100%', overflow: 'hidden' }}>
        {children}
      </div>
    </AnimatedBox>
  );
}
