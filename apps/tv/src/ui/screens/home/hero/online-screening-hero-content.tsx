import type { OnlineScreeningItem } from '../../../../features/browse/screenings/online-screening-item';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { RemoteImage } from '../../../kit/remote-image';
import { SvgAsset } from '../../../kit/svg-asset';
import { GenreChips } from './tv-home-slide-view';

const PANEL = '23, 18, 36';
const ONLINE_BADGE = new SvgAsset('assets/img/online_badge_icon.svg');
const BADGE_WIDTH = 112;

const text = (opacity: number, size: number) => ({ color: `rgba(255, 255, 255, ${opacity})`, fontSize: size });

/**
 * An online screening's header over its picture: badge, title artwork, genres, director and
 * summary on a panel that melts to the left. Shown at full opacity for a factor of 0.5 and up,
 * else hidden, fading 600 ms either way.
 */
export function OnlineScreeningHeroContent({ factor, item }: { factor: number; item: OnlineScreeningItem }) {
  const { width } = useScreenMetrics();
  const shown = factor >= 0.5;
  return (
    <div data-screening-header={shown ? 'shown' : 'hidden'} style={{ position: 'relative', width: '100%', height: '100%', opacity: shown ? 1 : 0, transition: 'opacity 600ms linear' }}>
      <div style={{ position: 'absolute', top: 0, right: 0, left: 0, height: '100%' }}>
        <RemoteImage imagePath={item.imagePath} sizeSuffix="w2460" fit="cover" alignment="left center" borderRadius={8} showPlaceholder cacheWidth={width} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          boxSizing: 'border-box',
          borderRadius: 7,
          padding: '24px 32px',
          background: `linear-gradient(to left, rgba(${PANEL}, 1) 0%, rgba(${PANEL}, 0.9) 60%, rgba(${PANEL}, 0) 100%)`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          // No clip: over the picture the copy has half the hero's height, less than its lines
          // need; they run on below the panel rather than being cut through the director line.
        }}
      >
        <div data-screening-badge="" style={{ flexShrink: 0 }}>
          {ONLINE_BADGE.toWidget(BADGE_WIDTH)}
        </div>
        <div style={{ height: 16, flexShrink: 0 }} />
        <div data-screening-artwork="" style={{ width: width * 0.3, height: 90, flexShrink: 1, minHeight: 0 }}>
          <RemoteImage imagePath={item.typoGraphyImagePath} sizeSuffix="w645" fit="contain" alignment="right center" borderRadius={0} />
        </div>
        <div style={{ height: 12, flexShrink: 0 }} />
        <GenreChips names={item.genreNames} spacing={0} />
        <div style={{ height: 16, flexShrink: 0 }} />
        <div data-screening-director="" style={{ display: 'flex', flexShrink: 0, whiteSpace: 'nowrap' }}>
          <span style={text(0.6, 14)}>کارگردان :</span>
          <span style={{ width: 8 }} />
          <span style={text(0.8, 14)}>{item.director}</span>
        </div>
        <div style={{ height: 16, flexShrink: 0 }} />
        <div
          data-screening-summary=""
          style={{ ...text(0.6, 10), maxWidth: width * 0.36, lineHeight: 1.7, maxHeight: 10 * 1.7 * 3, flexShrink: 0, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden', overflowWrap: 'break-word' }}
        >
          {item.summary}
        </div>
      </div>
    </div>
  );
}
