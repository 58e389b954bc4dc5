/*
 * Draws an artist's banner, name and clamped biography, and decides whether a button for the full
 * text is needed. The biography is laid out a second time in a hidden probe, with the same font,
 * size, line height and width, and its lines are counted there. The count arrives asynchronously
 * and goes into state; when it exceeds the limit the button is drawn, and a second effect gives it
 * focus a frame later. Pressing it opens the panel in a dialog.
 */
import { useEffect, useState } from 'react';
import type { Artist } from '../../../features/browse/lists/artist';
import { appLogger } from '../../../lib/logging/app-logger';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFrame } from '../../../toolkit/frame/frame-hooks';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppRadius } from '../../kit/app-radius';
import { showAppDialog } from '../../kit/app-dialog';
import { AppText } from '../../kit/app-text';
import { BackdropWithGradient } from '../../kit/backdrop-with-gradient';
import { FadeSlideIn } from '../../kit/fade-slide-in';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { ArtistBiographyPanel } from './artist-biography-panel';
import { BIOGRAPHY_MAX_LINES, countBiographyLines, needsMoreButton, type BiographyStyle } from './biography-lines';

const SIDE_INSET = 54;
/**
 * Size and line height feed both the probe and the visible box, so they must stay shared or the
 * count will not match what is drawn. One line is 14 × 2 = 28 pixels, and eight lines cap the box
 * at 224.
 */
const BIOGRAPHY_SIZE = 14;
const BIOGRAPHY_LINE_HEIGHT = 2;

/**
 * The artist's banner melting into the page, the name and up to 8 lines of the biography; a
 * longer biography brings "مشاهده بیشتر", which takes focus and opens the whole text in a panel.
 */
export function TvArtistHeader({ artist }: { readonly artist: Artist }) {
  const metrics = useScreenMetrics();
  const theme = useAppTheme();
  // The node is made on every render path because hooks cannot be conditional; the button that
  // uses it is mounted later, or not at all.
  const button = useFocusNode({ debugLabel: 'artistMore' });
  const afterFrame = useAfterFrame();
  // Null means not counted yet, or that counting failed before any count came in; both show no
  // button.
  const [lines, setLines] = useState<number | null>(null);
  // Half the canvas width, used for the probe as well as the drawn box.
  const biographyWidth = metrics.width * 0.5;
  const fontWeight = theme.text.bodyMedium.fontWeight ?? 500;

  useEffect(() => {
    // Each run of the effect has its own flag. If the text, width or font changes while a count is
    // waiting for the font, the cleanup clears the flag and the late count is dropped instead of
    // replacing the newer one.
    let current = true;
    const style: BiographyStyle = { fontFamily: theme.fontFamily, fontWeight, fontSize: BIOGRAPHY_SIZE, lineHeight: BIOGRAPHY_LINE_HEIGHT, width: biographyWidth };
    countBiographyLines(artist.biography, style).then(
      (count) => {
        if (current) setLines(count);
      },
      (error: unknown) => appLogger.w('[Screens][TvArtistHeader] the biography could not be measured; shown without the panel', { error }),
    );
    return () => {
      current = false;
    };
  }, [artist.biography, biographyWidth, fontWeight, theme.fontFamily]);

  // Eight lines fit and give no button; nine do not.
  const showMore = lines !== null && needsMoreButton(lines);
  // The button comes with the count, after the header's first frame; it takes focus once drawn.
  useEffect(() => {
    // The effect depends on the yes or no, not on the count, so a recount from 9 to 12 lines does
    // not pull focus back to the button.
    if (showMore) afterFrame(() => button.requestFocus());
  }, [showMore, afterFrame, button]);

  const onPrimary = theme.colors.onPrimary;
  // The name and the spacers do not shrink while the biography may, so in a low column the
  // biography's box gives up height first. The line-count attribute is left out until there is a
  // count.
  return (
    <div data-artist-header="" data-biography-lines={lines ?? undefined} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 }}>
      <BackdropWithGradient imagePath={artist.bannerImagePath ?? ''} bottomInset={metrics.height * 0.24} />
      <div style={{ position: 'absolute', top: 0, right: SIDE_INSET, left: SIDE_INSET }}>
        <FadeSlideIn>
          <div style={{ height: metrics.height * 0.65, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', overflow: 'hidden' }}>
            <div style={{ height: 36, flexShrink: 0 }} />
            <div style={{ flexShrink: 0, maxWidth: '100%' }}>
              <AppText text={artist.fullName} maxLines={2} style={{ ...theme.text.titleLarge, fontSize: 18, color: onPrimary }} />
            </div>
            <div style={{ height: 8, flexShrink: 0 }} />
            <div
              data-biography=""
              style={{
                width: biographyWidth,
                flex: '0 1 auto',
                minHeight: 0,
                fontFamily: theme.fontFamily,
                fontSize: BIOGRAPHY_SIZE,
                fontWeight,
                lineHeight: BIOGRAPHY_LINE_HEIGHT,
                color: 'rgba(255, 255, 255, 0.6)',
                whiteSpace: 'pre-line',
                overflowWrap: 'break-word',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: BIOGRAPHY_MAX_LINES,
                maxHeight: BIOGRAPHY_SIZE * BIOGRAPHY_LINE_HEIGHT * BIOGRAPHY_MAX_LINES,
              }}
            >
              {artist.biography}
            </div>
            {showMore && (
              <>
                <div style={{ height: 8, flexShrink: 0 }} />
                <TvFocusButton
                  focusNode={button}
                  focusedDecoration={{ borderRadius: AppRadius.medium, color: theme.colors.primary }}
                  animate
                  onPressed={() => void showAppDialog(() => <ArtistBiographyPanel artist={artist} />)}
                  childBuilder={(hasFocus) => <span style={{ display: 'block', padding: '4px 8px', fontSize: 12, color: hasFocus ? onPrimary : theme.colors.primary }}>مشاهده بیشتر</span>}
                />
              </>
            )}
          </div>
        </FadeSlideIn>
      </div>
    </div>
  );
}
