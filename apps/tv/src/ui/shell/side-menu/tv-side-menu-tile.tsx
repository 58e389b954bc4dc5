import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { AppSymbol } from '../../../toolkit/theme/app-symbol';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { AppText } from '../../kit/app-text';
import type { BoxDecoration } from '../../kit/box-decoration';
import { RemoteImage } from '../../kit/remote-image';
import { TvFocusButton } from '../../kit/tv-focus-button';
import { SideBarRoutesEnum } from '../model/side-bar-routes-enum';
import { FALLBACK_ICON, type SideMenuEntry, type SideMenuIcon } from './side-menu-entry';

const IDLE: BoxDecoration = { borderRadius: 30 };
const FOCUSED: BoxDecoration = { borderRadius: 0 };
const WHITE = '#FFFFFF';
const WHITE_60 = 'rgba(255, 255, 255, 0.6)';
/** The heaviest weight the icon face's axis has (a selected icon is drawn at it). */
const HEAVIEST_ICON_WEIGHT = 700;
/** The icon's place from the bar's edge: centred in the 80-wide collapsed bar. */
const ICON_INSET = 28;

export interface TvSideMenuTileProps {
  readonly node: FocusNode;
  readonly selected: boolean;
  readonly onPressed: () => void;
  readonly index: number;
  readonly expanded: boolean;
  readonly entry: SideMenuEntry;
}

/**
 * One line of the side menu: the icon (filled while its tab is current), a selection bar under it
 * (not for links), and the label, shown while the menu is expanded.
 */
export function TvSideMenuTile({ node, selected, onPressed, index, expanded, entry }: TvSideMenuTileProps) {
  return (
    <div data-side-menu-tile={index} data-selected={selected ? '' : undefined} style={{ height: 60, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <TvFocusButton focusNode={node} decoration={IDLE} focusedDecoration={FOCUSED} animate onPressed={onPressed} childBuilder={(focused) => <TileContent entry={entry} selected={selected} focused={focused} expanded={expanded} />} />
    </div>
  );
}

function TileContent({ entry, selected, focused, expanded }: { entry: SideMenuEntry; selected: boolean; focused: boolean; expanded: boolean }) {
  const theme = useAppTheme();
  const withBar = entry.tab !== SideBarRoutesEnum.dynamicLink;
  return (
    // The label is centred on the icon, not on the icon and its bar together.
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', paddingRight: ICON_INSET, paddingLeft: 12 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 20 }}>
        <TileIcon icon={entry.icon ?? FALLBACK_ICON} selected={selected} focused={focused} />
        {withBar && (
          // The bar keeps its place and grows from nothing, so the column is never laid out again.
          <div
            data-selection-bar={selected ? 'shown' : 'hidden'}
            style={{ marginTop: 8, width: 2, height: 20, background: theme.colors.primary, transform: `scale(${selected ? 1 : 0})`, transition: 'transform 100ms' }}
          />
        )}
      </div>
      <div data-side-menu-label="" style={{ marginRight: 16, height: 20, display: 'flex', alignItems: 'center', opacity: expanded ? 1 : 0, transition: 'opacity 300ms', whiteSpace: 'nowrap' }}>
        <div style={{ opacity: focused ? 1 : 0.6 }}>
          <AppText text={entry.label} noWrap style={{ color: theme.colors.onPrimary, fontSize: 14, fontWeight: focused ? 500 : 700 }} />
        </div>
      </div>
    </div>
  );
}

function TileIcon({ icon, selected, focused }: { icon: SideMenuIcon; selected: boolean; focused: boolean }) {
  if (icon.kind === 'image') {
    return (
      <div data-side-menu-icon="image" style={{ width: 20, height: 20 }}>
        <RemoteImage imagePath={icon.address} sizeSuffix="w228" fit="contain" width={20} height={20} borderRadius={0} />
      </div>
    );
  }
  return (
    <span data-side-menu-icon={icon.outlined ? 'outlined' : 'rounded'} style={{ display: 'inline-flex' }}>
      <AppSymbol
        codePoint={icon.codePoint}
        size={20}
        filled={selected}
        weight={selected ? HEAVIEST_ICON_WEIGHT : 400}
        rounded={!icon.outlined}
        mirrorInRtl={icon.mirrored}
        color={focused ? WHITE : WHITE_60}
      />
    </span>
  );
}
