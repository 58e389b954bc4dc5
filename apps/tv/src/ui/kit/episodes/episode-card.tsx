import type { CSSProperties } from 'react';
import type { EpisodeSummary } from '../../../features/browse/detail/model/episode-summary';
import { EpisodeAccessType } from '../../../features/browse/model/episode-access-type';
import { EpisodeReleaseStatus } from '../../../features/browse/model/episode-release-status';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusState } from '../../../toolkit/focus/focus-view';
import { LinearProgressIndicator } from '../../../toolkit/progress/linear-progress-indicator';
import { AppSymbol, Symbols } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppRadius } from '../app-radius';
import { decorationStyle, defaultRoundedDecoration, focusBorderDecoration } from '../box-decoration';
import { useKitTheme } from '../kit-theme';
import { TvFreeBadge } from '../poster-badges';
import { RemoteImage } from '../remote-image';
import type { BoxSize } from '../tv-focus-button';
import { SaturationFilter } from './saturation-filter';
import { remainingUntil, TvCountdownLabel } from './tv-countdown-label';

export interface EpisodeCardProps {
  readonly episode: EpisodeSummary;
  readonly size: BoxSize;
  readonly focusedSize: BoxSize;
  readonly focusNode: FocusNode;
  readonly desaturated: boolean;
}

const FILL: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
const PANEL_60 = 'rgba(23, 18, 36, 0.6)';
const TRACK = 'rgb(77, 68, 98)';

/** Whether the card draws a watched-progress bar: only with both a position and a length. */
function showsProgress(episode: EpisodeSummary): boolean {
  return episode.lastSeen !== 0 && episode.duration !== 0;
}

/**
 * One episode's landscape card: picture, release line, free badge and watched progress. It draws
 * its own focus look from `focusNode`, so lists give its entry plain decorations.
 */
export function EpisodeCard({ episode, size, focusedSize, focusNode, desaturated }: EpisodeCardProps) {
  const kit = useKitTheme();
  const { hasFocus } = useFocusState(focusNode);
  const box = hasFocus ? focusedSize : size;
  const progress = showsProgress(episode);
  return (
    <div data-episode-card={episode.id} style={{ display: 'flex', flexDirection: 'column', width: box.width, height: box.height }}>
      <div
        data-card-box=""
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          margin: 2,
          ...decorationStyle(hasFocus ? focusBorderDecoration(kit) : defaultRoundedDecoration),
          transition: 'width 150ms, height 150ms, box-shadow 150ms',
        }}
      >
        {/* Pinned to the box's edges: Chromium 68 resolves a 100% height against a flexed box to 0. */}
        <div style={{ ...FILL, overflow: 'hidden', borderRadius: AppRadius.small }}>
          <div style={FILL}>
            <SaturationFilter saturation={desaturated ? -1 : 0}>
              <RemoteImage imagePath={episode.landscapeImagePath} sizeSuffix="w570" fit="cover" borderRadius={AppRadius.small} />
            </SaturationFilter>
          </div>
          <div style={{ ...FILL, borderRadius: AppRadius.small, background: `linear-gradient(to bottom, rgba(23, 18, 36, 0), ${PANEL_60})` }} />
          <div style={{ position: 'absolute', right: 4, bottom: 4, left: 0, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <ReleaseLine episode={episode} />
          </div>
          {episode.accessType === EpisodeAccessType.free && (
            <div data-free-badge="" style={{ position: 'absolute', left: 4, bottom: 4 }}>
              <TvFreeBadge />
            </div>
          )}
        </div>
      </div>
      {progress && (
        // The bar keeps 8 free on either side inside the card's width (the entry clips what passes it).
        <div data-episode-progress="" style={{ width: size.width, padding: '8px 8px 0 8px', flex: '0 0 auto', boxSizing: 'border-box' }}>
          <LinearProgressIndicator value={episode.lastSeen / episode.duration} height={4} trackColor={TRACK} color={kit.primary} borderRadius={AppRadius.medium} />
        </div>
      )}
    </div>
  );
}

/** What the card says of the release: the title to play, "به زودی", the time left, or nothing. */
function ReleaseLine({ episode }: { readonly episode: EpisodeSummary }) {
  const theme = useAppTheme();
  switch (episode.releaseStatus) {
    case EpisodeReleaseStatus.released:
      return (
        <div data-release-line="released" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', minWidth: 0 }}>
          <AppSymbol codePoint={Symbols.play} filled size={14} color={theme.colors.onPrimary} />
          <span style={{ marginRight: 4, fontSize: 12, color: theme.colors.onPrimary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{episode.title}</span>
        </div>
      );
    case EpisodeReleaseStatus.comingSoon:
      return (
        <span data-release-line="comingSoon" style={{ fontSize: 12, color: theme.colors.onPrimary }}>
          به زودی
        </span>
      );
    case EpisodeReleaseStatus.upcoming:
      // Computed when the card is built: the label does not tick.
      return episode.releaseDate === null ? null : (
        <div data-release-line="upcoming">
          <TvCountdownLabel remaining={remainingUntil(episode.releaseDate.epochMs)} />
        </div>
      );
    default:
      return null;
  }
}
