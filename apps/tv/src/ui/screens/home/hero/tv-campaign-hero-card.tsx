import type { Campaign } from '../../../../features/browse/home/campaign';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { QrCodeView } from '../../../../toolkit/qr/qr-code-view';
import { withOpacity } from '../../../../toolkit/theme/app-theme';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { AppText } from '../../../kit/app-text';

const CARD_COLOUR = 'rgb(23, 18, 36)';

/** A campaign in the hero: a QR code of its link beside its name, description and the link as text. */
export function TvCampaignHeroCard({ campaign }: { campaign: Campaign }) {
  const theme = useAppTheme();
  const { width } = useScreenMetrics();
  const onPrimary = theme.colors.onPrimary;
  return (
    <div
      data-campaign-hero-card={campaign.id}
      style={{ display: 'flex', alignItems: 'flex-start', boxSizing: 'border-box', height: 180, maxWidth: width * 0.5, padding: '12px 24px', background: CARD_COLOUR, borderRadius: 12, overflow: 'hidden' }}
    >
      <div data-campaign-qr="" style={{ width: 150, height: 150, flexShrink: 0, boxSizing: 'border-box', padding: 8, borderRadius: 12, background: onPrimary }}>
        {/* Shown and encoded only: the link is never opened from here. */}
        <QrCodeView text={campaign.link} color={theme.colors.primary} moduleShape="rounded" />
      </div>
      <div style={{ width: 16, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ height: 8 }} />
        <div data-campaign-name="">
          <AppText.title text={campaign.name} style={{ fontSize: 16, color: onPrimary }} />
        </div>
        <div style={{ height: 8 }} />
        <div data-campaign-description="" style={{ width: width * 0.3 }}>
          <AppText.body text={campaign.description} style={{ fontSize: 14, color: withOpacity(onPrimary, 0.6) }} maxLines={4} overflow="ellipsis" minFontSize={11} />
        </div>
        <div style={{ height: 16 }} />
        {/* A web address reads left to right; in the page's right-to-left flow its slashes and dots would move. */}
        <div data-campaign-link="" dir="ltr" style={{ maxWidth: width * 0.3, overflow: 'hidden' }}>
          <AppText.title text={campaign.link} style={{ fontSize: 16, color: onPrimary }} />
        </div>
      </div>
    </div>
  );
}
