/*
 * Shows the trailer that has focus as a full panel, pairing the trailer's own cover and title with
 * the summary of the program it belongs to.
 */
import type { ProgramTrailer } from '../../../features/browse/detail/model/program-parts';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { BackdropWithGradient } from '../../kit/backdrop-with-gradient';
import { PanelTextColumn, panelFill } from './panel-parts';

/** A focused trailer: its cover, title and the program's summary. */
export function TrailerPreviewPanel({ trailer, programSummary }: { readonly trailer: ProgramTrailer; readonly programSummary: string }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  // Heights scale with the screen: at 720 the backdrop's bottom inset is 172.8 and the text column
  // 216. The summary keeps a fixed width of 400 and is limited to 8 lines, so a long one cannot
  // grow without bound.
  return (
    <div data-detail-panel="trailer" style={panelFill}>
      <BackdropWithGradient imagePath={trailer.coverImagePath} bottomInset={metrics.height * 0.24} />
      <PanelTextColumn heightPx={metrics.height * 0.3}>
        <div style={{ height: 36, flex: '0 0 auto' }} />
        <AppText.title text={trailer.title} style={{ fontSize: 20, fontWeight: 600, color: theme.colors.onPrimary }} />
        <div style={{ height: 16, flex: '0 0 auto' }} />
        <div style={{ width: 400 }}>
          <AppText.body text={programSummary} maxLines={8} style={{ fontSize: 12, lineHeight: 1.4 }} />
        </div>
      </PanelTextColumn>
    </div>
  );
}
