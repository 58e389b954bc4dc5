import type { ReactNode } from 'react';
import { useScreenMetrics } from '../../toolkit/canvas/scaled-canvas';
import { withOpacity } from '../../toolkit/theme/app-theme';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { heroImageWidth } from './layout-helpers';
import { RemoteImage } from './remote-image';

/** The three stops of the melt: surface, surface 20%, transparent. */
function backdropGradient(surface: string, towards: 'left' | 'top'): string {
  return `linear-gradient(to ${towards}, ${surface}, ${withOpacity(surface, 0.2)}, transparent)`;
}

/**
 * A 1.78 backdrop at the top-left of its stack parent, down to the bottom inset, melting into the
 * page at its right and bottom edges (each gradient reaching 5 beyond the edge).
 */
export function BackdropWithGradient({ imagePath, child, bottomInset = 0 }: { imagePath?: string; child?: ReactNode; bottomInset?: number }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  const surface = theme.colors.surface;
  const height = Math.max(0, metrics.height - bottomInset);
  return (
    <div data-backdrop="" style={{ position: 'absolute', left: 0, top: 0, height, width: height * 1.78 }}>
      {/* Only the media is clipped: at a fractional scale a clipped gradient ends short of the
          video's own layer, which then shows a line along the edge. */}
      <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' }}>
        {child ?? <RemoteImage imagePath={imagePath ?? ''} sizeSuffix="w2460" fit="contain" showPlaceholder cacheWidth={heroImageWidth(metrics.height, bottomInset)} borderRadius={0} />}
      </div>
      <div data-backdrop-gradient="right" style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: -5, background: backdropGradient(surface, 'left') }} />
      <div data-backdrop-gradient="bottom" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: -5, background: backdropGradient(surface, 'top') }} />
    </div>
  );
}
