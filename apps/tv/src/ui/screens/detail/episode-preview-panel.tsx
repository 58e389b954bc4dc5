/*
 * Draws the whole panel for one episode: a picture in the top left corner, faded by two gradient
 * layers, and over it a text column with a single title line and at most eight lines of summary.
 * Sizes are derived from the screen height, and the component keeps no state. The picture's box
 * clips its children, so the fades cannot spill onto the rest of the panel.
 */
import type { EpisodeSummary } from '../../../features/browse/detail/model/episode-summary';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { heroImageWidth } from '../../kit/layout-helpers';
import { RemoteImage } from '../../kit/remote-image';
import { PanelTextColumn, panelFill } from './panel-parts';

/** A focused episode: its picture (with a fade of its own) and program, episode and season. */
export function EpisodePreviewPanel({ programTitle, seasonTitle, episode }: { readonly programTitle: string; readonly seasonTitle: string; readonly episode: EpisodeSummary }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  // The part of the screen height left free below the picture. It is also passed to
  // heroImageWidth, so the cached image width and the drawn box must keep using the same inset.
  const inset = metrics.height * 0.24;
  // Leaves 76 percent of the screen for the picture. At a height of 540 the inset is 129.6, the
  // picture 410.4 high and its box about 730.5 wide (410.4 × 1.78).
  const height = Math.max(0, metrics.height - inset);
  // Both gradients begin with this colour, at the right and bottom edges, and end transparent, so
  // the picture melts into a page of the same colour.
  const surface = theme.colors.surface;
  return (
    <div data-detail-panel="episode" style={panelFill}>
      <div data-backdrop="" style={{ position: 'absolute', left: 0, top: 0, height, width: height * 1.78, overflow: 'hidden' }}>
        <RemoteImage imagePath={episode.landscapeImagePath} sizeSuffix="w2460" fit="contain" showPlaceholder cacheWidth={heroImageWidth(metrics.height, inset)} borderRadius={0} />
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: -10, background: `linear-gradient(to left, ${surface}, ${withOpacity(surface, 0.6)}, ${withOpacity(surface, 0.2)}, transparent)` }} />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, background: `linear-gradient(to top, ${surface}, ${withOpacity(surface, 0.2)}, transparent)` }} />
      </div>
      <PanelTextColumn heightPx={metrics.height * 0.25}>
        <div style={{ height: 36, flex: '0 0 auto' }} />
        {/* One line: a season or episode title past the width is cut, not wrapped over the summary. */}
        <AppText.title text={`${programTitle} (${episode.title} ${seasonTitle})`} noWrap overflow="ellipsis" minFontSize={14} style={{ fontSize: 18, fontWeight: 400, color: theme.colors.onPrimary }} />
        <div style={{ height: 8, flex: '0 0 auto' }} />
        <div style={{ width: 480, flex: '1 1 auto', minHeight: 0 }}>
          <AppText.body text={episode.summary} maxLines={8} style={{ fontSize: 12, lineHeight: 1.6, color: withOpacity(theme.colors.onPrimary, 0.6) }} />
        </div>
      </PanelTextColumn>
    </div>
  );
}
