/*
 * Lays out the upper half of the detail page for the similar program that has focus. Everything
 * comes from the program summary passed in, and sizes follow the screen metrics, so nothing is
 * loaded or stored here beyond what the image components do. The text column sits over the
 * backdrop and is slightly shorter than the panel.
 */
import type { ProgramSummary } from '../../../features/browse/lists/program-summary';
import { toPersianDigits } from '../../../lib/text/to-persian-digits';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { BackdropWithGradient } from '../../kit/backdrop-with-gradient';
import { oneLineCutAt } from '../../kit/one-line-cut';
import { RemoteImage } from '../../kit/remote-image';
import { PanelTextColumn } from './panel-parts';

/** A name wider than the summary is cut there, so the tags still wrap on the screen. */
const CHIP_TEXT = oneLineCutAt(400);

/** A focused similar program: banner, logo, approval, year, genres and summary; half the screen high. */
export function SimilarProgramPreview({ programme }: { readonly programme: ProgramSummary }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  // 30 percent of the screen width: 1280 gives 384. The box and the image both use it, so the logo
  // is fitted into exactly the space reserved for it.
  const logoWidth = (metrics.width * 30) / 100;
  // Null and 0 both hide the approval label; a value of 87 shows it with 87 percent.
  const approval = programme.approvalPercentage;
  // At a screen height of 720 the panel is 360 high, the text column 324 and the backdrop's bottom
  // inset 172.8. The spacers and the tag row may not shrink, while the logo box may and has no
  // minimum height, so the logo gives up space first when a summary is long. Genre keys join index
  // and name, so a name listed twice, such as at 0 and 2, still gets two distinct keys.
  return (
    <div data-detail-panel="relatedProgram" style={{ position: 'absolute', top: 0, right: 0, left: 0, height: metrics.height * 0.5 }}>
      <BackdropWithGradient imagePath={programme.bannerImagePath} bottomInset={metrics.height * 0.24} />
      <PanelTextColumn heightPx={metrics.height * 0.45}>
        <div style={{ height: 36, flex: '0 0 auto' }} />
        <div style={{ flex: '0 1 auto', minHeight: 0, width: logoWidth, height: 150 }}>
          <RemoteImage imagePath={programme.typoGraphyImagePath} sizeSuffix="w570" fit="contain" width={logoWidth} height={150} alignment="center right" borderRadius={0} />
        </div>
        <div style={{ height: 16, flex: '0 0 auto' }} />
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', flex: '0 0 auto' }}>
          {approval !== null && approval > 0 && <span style={{ color: '#69F0AE', fontSize: 12, marginLeft: 16 }}>{`${String(approval)}٪ پسندیده اند`}</span>}
          <span style={{ fontSize: 14, color: theme.colors.onPrimary, marginLeft: 16 }}>{toPersianDigits(String(programme.productionYear))}</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', margin: -4 }}>
            {programme.genreNames.map((name, index) => (
              <span key={`${String(index)}-${name}`} data-similar-genre="" style={{ margin: 4, padding: '4px 12px', borderRadius: 12, background: withOpacity(theme.colors.onPrimary, 0.2), fontSize: 10, ...CHIP_TEXT }}>
                {name}
              </span>
            ))}
          </div>
        </div>
        <div style={{ height: 16, flex: '0 0 auto' }} />
        <div style={{ width: 400 }}>
          <AppText.body text={programme.summary} maxLines={8} style={{ fontSize: 12, lineHeight: 1.7, color: withOpacity(theme.colors.onPrimary, 0.6) }} />
        </div>
        <div style={{ height: 24, flex: '0 0 auto' }} />
      </PanelTextColumn>
    </div>
  );
}
