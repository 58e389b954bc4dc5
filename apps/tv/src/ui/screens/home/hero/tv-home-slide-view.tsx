import type { TvHomeSlideItem } from '../../../../features/browse/home/tv-home-slide-item';
import { toPersianDigits } from '../../../../lib/text/to-persian-digits';
import { useScreenMetrics } from '../../../../toolkit/canvas/scaled-canvas';
import { withOpacity } from '../../../../toolkit/theme/app-theme';
import { textStyleCss, useAppTheme } from '../../../../toolkit/theme/theme-view';
import { AppText } from '../../../kit/app-text';
import { oneLineCutAt } from '../../../kit/one-line-cut';
import { RemoteImage } from '../../../kit/remote-image';
import { heroDisplay } from './hero-display';

const LIKES_GREEN = 'rgb(4, 194, 0)';
const MAX_CHIPS = 3;
const CHIP_MAX_WIDTH = 400;

/** The likes line of the hero: the percentage in Persian digits and "٪ پسندیدند". */
export function likesText(percent: number): string {
  return `${toPersianDigits(String(percent))}٪ پسندیدند`;
}

/** Up to three genre names as chips, wrapped with `spacing` between chips and lines. */
export function GenreChips({ names, spacing }: { names: readonly string[]; spacing: number }) {
  const theme = useAppTheme();
  const onPrimary = theme.colors.onPrimary;
  return (
    <div data-hero-chips="" style={{ display: 'flex', flexWrap: 'wrap', marginBottom: -spacing }}>
      {names.slice(0, MAX_CHIPS).map((name, i) => (
        <span
          key={i}
          data-hero-chip=""
          style={{
            ...textStyleCss({ ...theme.text.bodyMedium, fontSize: 10, fontWeight: 400, color: onPrimary }),
            padding: '4px 12px',
            borderRadius: 12,
            background: withOpacity(onPrimary, 0.2),
            marginLeft: spacing,
            marginBottom: spacing,
            // A name wider than the summary is cut there, so the chips still wrap on the screen.
            ...oneLineCutAt(CHIP_MAX_WIDTH),
          }}
        >
          {name}
        </span>
      ))}
    </div>
  );
}

/** The hero's details of one item: artwork, the likes, year and genre line, and the summary. */
export function TvHomeSlideView({ item }: { item: TvHomeSlideItem }) {
  const theme = useAppTheme();
  const { width } = useScreenMetrics();
  const display = heroDisplay(item);
  const likes = item.likedPercentage;
  const onPrimary = theme.colors.onPrimary;
  return (
    <div data-hero-slide={item.kind} style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
      <div data-hero-artwork="" style={{ width: width * 0.3, height: 120, flexShrink: 1, minHeight: 0 }}>
        {/* It gives way first when the block is short: the box shrinks and the picture with it. */}
        <RemoteImage imagePath={display.artwork ?? ''} sizeSuffix="w645" fit="contain" alignment="right center" borderRadius={0} cacheWidth={width * 0.3} />
      </div>
      <div style={{ height: 24, flexShrink: 0 }} />
      <div data-hero-line="" style={{ display: 'flex', alignItems: 'flex-start' }}>
        {likes !== null && likes > 0 && (
          <>
            <span data-hero-likes="" style={{ ...textStyleCss({ ...theme.text.bodyMedium, color: LIKES_GREEN }), whiteSpace: 'nowrap' }}>
              {likesText(likes)}
            </span>
            <div style={{ width: 16, flexShrink: 0 }} />
          </>
        )}
        <span data-hero-year="" style={{ ...textStyleCss({ ...theme.text.bodyMedium, fontSize: 14, color: onPrimary }), whiteSpace: 'nowrap' }}>
          {toPersianDigits(item.yearLabel)}
        </span>
        <div style={{ width: 16, flexShrink: 0 }} />
        <GenreChips names={item.genres} spacing={8} />
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div data-hero-summary="" style={{ width: 400, flexShrink: 1, minHeight: 0 }}>
        {/* 12 with a minimum of 14 leaves nothing to fit: the minimum wins and the text is cut at six lines. */}
        <AppText.regular text={display.summary} style={{ fontSize: 12, lineHeight: 1.4 }} maxLines={6} overflow="ellipsis" minFontSize={14} />
      </div>
    </div>
  );
}
