/*
 * Draws one trailer as a stack of cover image, gradient and caption that fills whatever box its
 * parent gives it.
 */
import type { ProgramTrailer } from '../../../../features/browse/detail/model/program-parts';
import { AppSymbol, Symbols } from '../../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../../toolkit/theme/theme-view';
import { AppRadius } from '../../../kit/app-radius';
import { RemoteImage } from '../../../kit/remote-image';

/**
 * Stretches a layer to all four edges of the nearest positioned ancestor, here the card's root;
 * the cover and the fade share it so that they line up exactly.
 */
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** One trailer: its cover under a dark fade, with the play mark and the title at the bottom right. */
export function TrailerCard({ trailer }: { readonly trailer: ProgramTrailer }) {
  const theme = useAppTheme();
  const onPrimary = theme.colors.onPrimary;
  // The root is positioned so that the absolute layers measure against the card and not the page.
  // No layer sets a z-index, so they paint in source order: cover, fade, caption. Moving the fade
  // last would darken the title.
  return (
    <div data-trailer-card={trailer.id} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={FILL}>
        <RemoteImage imagePath={trailer.coverImagePath} sizeSuffix="w570" fit="cover" borderRadius={AppRadius.small} showPlaceholder />
      </div>
      <div style={{ ...FILL, borderRadius: AppRadius.small, background: 'linear-gradient(to bottom, rgba(23, 18, 36, 0), rgba(23, 18, 36, 0.6))' }} />
      <div style={{ position: 'absolute', right: 8, bottom: 4, left: 8, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <AppSymbol codePoint={Symbols.play} filled size={14} color={onPrimary} />
        <span style={{ marginRight: 4, fontSize: 12, color: onPrimary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{trailer.title}</span>
      </div>
    </div>
  );
}
