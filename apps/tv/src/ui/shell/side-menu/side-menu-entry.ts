import type { SidebarLink } from '../../../core/config/sidebar-link';
import { Symbols, type SymbolCodePoint } from '../../../toolkit/theme/app-symbol';
import { SideBarRoutesEnum } from '../model/side-bar-routes-enum';

/** A glyph of the icon font (rounded unless `outlined`), or a picture's address. */
export type SideMenuIcon =
  | { readonly kind: 'symbol'; readonly codePoint: SymbolCodePoint; readonly outlined: boolean; readonly mirrored: boolean }
  | { readonly kind: 'image'; readonly address: string };

/** One line of the side menu: its label, its icon (none: the fallback glyph) and its tab (none: sign-out). */
export class SideMenuEntry {
  static readonly typeName = 'SideMenuEntry';

  constructor(
    readonly label: string,
    readonly icon: SideMenuIcon | null,
    readonly tab: SideBarRoutesEnum | null,
  ) {}
}

/** The index of the first link entry: link i is entry i + this. */
export const FIRST_LINK_ENTRY = 6;

const symbol = (codePoint: SymbolCodePoint, options: { outlined?: boolean; mirrored?: boolean } = {}): SideMenuIcon => ({
  kind: 'symbol',
  codePoint,
  outlined: options.outlined ?? false,
  mirrored: options.mirrored ?? false,
});

const FIXED: readonly SideMenuEntry[] = [
  new SideMenuEntry('جستجو', symbol(Symbols.search), SideBarRoutesEnum.search),
  new SideMenuEntry('خانه', symbol(Symbols.home), SideBarRoutesEnum.home),
  new SideMenuEntry('خرید اشتراک', symbol(Symbols.subscription), SideBarRoutesEnum.subscription),
  new SideMenuEntry('فیلم', symbol(Symbols.movie), SideBarRoutesEnum.movies),
  new SideMenuEntry('سریال', symbol(Symbols.videoLibrary), SideBarRoutesEnum.series),
  new SideMenuEntry('لیست من', symbol(Symbols.bookmark, { outlined: true }), SideBarRoutesEnum.bookmark),
];

const SIGN_OUT = new SideMenuEntry('خروج', symbol(Symbols.logout, { mirrored: true }), null);

/** The update entry, after the list when an update is offered. */
export const UPDATE_ENTRY = new SideMenuEntry('به روزرسانی', symbol(Symbols.systemUpdate, { outlined: true }), null);

/** The glyph of an entry without an icon. */
export const FALLBACK_ICON = symbol(Symbols.linkFallback, { outlined: true });

/** The menu's entries: the six fixed ones, one per link (its picture, if any), then sign-out. */
export function sideMenuEntries(links: readonly SidebarLink[]): readonly SideMenuEntry[] {
  const linkEntries = links.map((link) => {
    const address = link.iconImagePath?.trim() ?? '';
    return new SideMenuEntry(link.title, address === '' ? null : { kind: 'image', address }, SideBarRoutesEnum.dynamicLink);
  });
  return [...FIXED, ...linkEntries, SIGN_OUT];
}
