/*
 * Draws the whole panel for one artist: a banner image, and over the top quarter of the screen a
 * text column with the name, the roles joined by commas and at most eight lines of biography. It
 * holds no state, so a newly focused artist needs only new props. The banner inset and column
 * height follow the screen metrics, while gaps, font sizes and the text width are fixed.
 */
import type { ProgramArtist } from '../../../features/browse/detail/model/program-parts';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { BackdropWithGradient } from '../../kit/backdrop-with-gradient';
import { PanelTextColumn, panelFill } from './panel-parts';

/** A focused cast member: banner, name, roles and biography. */
export function CastMemberPreview({ artist, roles }: { readonly artist: ProgramArtist; readonly roles: readonly string[] }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  // Shared by the roles and the biography, so the name in full onPrimary stands out. An empty
  // roles list joins to an empty string and its line is still rendered.
  const dim = withOpacity(theme.colors.onPrimary, 0.6);
  return (
    <div data-detail-panel="artist" style={panelFill}>
      <BackdropWithGradient imagePath={artist.bannerImagePath} bottomInset={metrics.height * 0.3} />
      <PanelTextColumn heightPx={metrics.height * 0.25}>
        <div style={{ height: 36, flex: '0 0 auto' }} />
        <AppText.title text={artist.fullName} style={{ fontSize: 18, fontWeight: 400, color: theme.colors.onPrimary }} />
        <div style={{ height: 4, flex: '0 0 auto' }} />
        <AppText.title text={roles.join(', ')} style={{ fontSize: 12, color: dim }} />
        <div style={{ height: 8, flex: '0 0 auto' }} />
        <div style={{ width: 480, flex: '1 1 auto', minHeight: 0 }}>
          <AppText.body text={artist.biography} maxLines={8} style={{ fontSize: 12, lineHeight: 1.7, color: dim }} />
        </div>
      </PanelTextColumn>
    </div>
  );
}
