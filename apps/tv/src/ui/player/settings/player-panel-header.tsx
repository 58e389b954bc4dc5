/*
 * Lays out a stateless, unfocusable row of icon and single-line title for the top of a panel.
 */
import { AppText } from '../../kit/app-text';
import { AppSymbol, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';

/** A side panel's 18 px header: the icon, 4 px, the title. */
export function PlayerPanelHeader({ icon, iconSize, title }: { icon: SymbolCodePoint; iconSize: number; title: string }) {
  // The height ignores iconSize: the audio panel's 20 px icon, centred in 18, overhangs by 1 px
  // above and below.
  return (
    <div data-panel-header={title} style={{ height: 18, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <AppSymbol codePoint={icon} size={iconSize} color="#FFFFFF" />
      <div style={{ width: 4 }} />
      <AppText text={title} noWrap style={{ fontSize: 14, fontWeight: 600, color: '#FFFFFF' }} />
    </div>
  );
}
