/*
 * Turns the preview state into a full-size backdrop image with text over it, or into nothing when
 * no hit is previewed. Both kinds of preview keep the bottom share of the screen free for the
 * results panel by passing its height to the backdrop as an inset. Their text sits in a box above
 * that panel, inside a fade-and-slide wrapper keyed by the hit's id, so moving to another hit
 * mounts the wrapper anew while a re-render for the same hit keeps it. Long texts go through one
 * shared clamping component.
 */
import type { CSSProperties } from 'react';
import type { ElasticArtistFragment } from '../../../data/operations/elastic-artist-fragment';
import type { ElasticMovieFragment } from '../../../data/operations/elastic-movie-fragment';
import { SearchPreviewArtist, SearchPreviewProgram, type SearchPreviewState } from '../../../features/browse/search/search-preview-state';
import { useScreenMetrics } from '../../../toolkit/canvas/scaled-canvas';
import { withOpacity } from '../../../toolkit/theme/app-theme';
import { textStyleCss, useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import { BackdropWithGradient } from '../../kit/backdrop-with-gradient';
import { FadeSlideIn } from '../../kit/fade-slide-in';
import { oneLineCutAt } from '../../kit/one-line-cut';
import { RemoteImage } from '../../kit/remote-image';
import { genreChips, programTitleLine, yearText } from './preview-texts';

/** The results panel's share of the screen height while a hit is previewed. */
export const PREVIEW_PANEL_FRACTION = 0.4;

/**
 * Stretches a preview over its nearest positioned ancestor, so the caller has to provide one.
 */
const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
/** A name wider than the summary is cut there, so the chips still wrap on the screen. */
const CHIP_TEXT = oneLineCutAt(400);

/** Behind the results: the focused artist or program, described above the shrunken panel. */
export function TvSearchPreviewBackdrop({ state }: { state: SearchPreviewState }) {
  // The class of the state picks the layout, and a state of neither class falls through to null,
  // which removes the backdrop.
  if (state instanceof SearchPreviewArtist) return <ArtistPreview artist={state.artist} />;
  if (state instanceof SearchPreviewProgram) return <ProgramPreview hit={state.program} />;
  return null;
}

/** At most eight lines of a long text, 1.8 apart, cut with an ellipsis; a word too long wraps. */
function ClampedText({ text, width }: { text: string; width: number }) {
  // The height limit repeats the line clamp in pixels: a line is 12 * 1.8 = 21.6 high, so eight
  // make 172.8. Font size, line height and line count have to change together, or the limit cuts
  // through a line or leaves the clamp without effect.
  const theme = useAppTheme();
  return (
    <div
      data-preview-text=""
      style={{
        ...textStyleCss(theme.text.bodyMedium),
        width,
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 1.8,
        maxHeight: 12 * 1.8 * 8,
        color: withOpacity(theme.colors.onPrimary, 0.6),
        overflow: 'hidden',
        overflowWrap: 'break-word',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 8,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The banner is preferred and the portrait path stands in when the banner path is empty. The text
 * is pushed to the bottom of its box, so a short biography ends right above the results panel
 * instead of floating at the top.
 */
function ArtistPreview({ artist }: { artist: ElasticArtistFragment }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  // On a screen 540 high the panel takes 216 and the text box the remaining 324. The same constant
  // sets how far the results panel shrinks, so the two edges meet.
  const panel = metrics.height * PREVIEW_PANEL_FRACTION;
  return (
    <div data-search-preview="artist" style={fill}>
      <BackdropWithGradient imagePath={artist.bannerImagePath !== '' ? artist.bannerImagePath : artist.imagePath} bottomInset={panel} />
      <div style={{ position: 'absolute', top: 0, right: 0, left: 0, height: metrics.height - panel, padding: '0 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start', overflow: 'hidden' }}>
        <FadeSlideIn key={artist.id}>
          <div style={{ height: 36 }} />
          <div data-preview-name="" style={{ maxWidth: 480 }}>
            <AppText text={artist.fullName} noWrap style={{ fontSize: 18, color: theme.colors.onPrimary }} />
          </div>
          <div style={{ height: 16 }} />
          <ClampedText text={artist.biography} width={480} />
        </FadeSlideIn>
      </div>
    </div>
  );
}

/**
 * Unlike the artist's text, this block starts from the top, in a box of 45% of the height: 243 of
 * 540, which ends 81 above the panel's edge at 324. A title image replaces the written title when
 * its path is not empty. The typography box has a fixed height of 140, so the lines below it do
 * not move with the image's proportions.
 */
function ProgramPreview({ hit }: { hit: ElasticMovieFragment }) {
  const theme = useAppTheme();
  const metrics = useScreenMetrics();
  const panel = metrics.height * PREVIEW_PANEL_FRACTION;
  // A quarter of the screen width, 240 of 960; the image is fitted inside it and held to the
  // right.
  const typographyWidth = metrics.width * 0.25;
  // Null leaves the year out. It is drawn within the genres row, so a hit with empty genres shows
  // no year either.
  const year = yearText(hit.productionYear);
  // The chip's position is part of its React key, so a genre listed twice still gets distinct
  // keys. Each chip has a bottom margin of 8 to separate wrapped lines, and the container's margin
  // of -8 takes it back after the last line.
  const chips = genreChips(hit.genres);
  return (
    <div data-search-preview="program" style={fill}>
      <BackdropWithGradient imagePath={hit.bannerImagePath !== '' ? hit.bannerImagePath : hit.landscapeImagePath} bottomInset={panel} />
      <div style={{ position: 'absolute', top: 0, right: 0, left: 0, height: metrics.height * 0.45, padding: '0 16px', boxSizing: 'border-box', overflow: 'hidden' }}>
        <FadeSlideIn key={hit.id}>
          <div style={{ height: 36 }} />
          {hit.typoGraphyImagePath !== '' ? (
            <div data-preview-typography="" style={{ width: typographyWidth, height: 140 }}>
              <RemoteImage imagePath={hit.typoGraphyImagePath} sizeSuffix="w645" width={typographyWidth} height={140} fit="contain" alignment="right center" borderRadius={0} />
            </div>
          ) : (
            <div data-preview-title="">
              <AppText.title text={programTitleLine(hit)} style={{ fontSize: 18 }} />
            </div>
          )}
          <div style={{ height: 16 }} />
          {hit.genres !== '' && (
            <>
              <div data-preview-genres="" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
                {year !== null && (
                  <div data-preview-year="" style={{ ...textStyleCss(theme.text.bodyMedium), fontSize: 14, color: theme.colors.onPrimary, marginLeft: 16, flex: 'none' }}>
                    {year}
                  </div>
                )}
                <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', marginBottom: -8 }}>
                  {chips.map((chip, i) => (
                    <div key={`${i}:${chip}`} data-genre-chip="" style={{ ...textStyleCss(theme.text.bodyMedium), fontSize: 10, color: theme.colors.onPrimary, background: withOpacity(theme.colors.onPrimary, 0.2), borderRadius: 12, padding: '4px 8px', marginLeft: 8, marginBottom: 8, ...CHIP_TEXT }}>
                      {chip}
                    </div>
                  ))}
                </div>
              </div>
              <div style={{ height: 16 }} />
            </>
          )}
          <ClampedText text={hit.summary} width={400} />
          <div style={{ height: 24 }} />
        </FadeSlideIn>
      </div>
    </div>
  );
}
