/*
 * Fixes the content and order of the side menu and of the focus nodes that belong to it.
 * Configured links go between the fixed tabs and sign-out, and the nodes are then made from that
 * same entry list, so an entry and its node share an index. The update and header nodes have no
 * entry in the list and follow after it.
 */
import { afterEach, expect, test } from 'vitest';
import { SidebarLink } from '../../../../src/core/config/sidebar-link';
import { SideBarRoutesEnum } from '../../../../src/ui/shell/model/side-bar-routes-enum';
import { FALLBACK_ICON, sideMenuEntries, UPDATE_ENTRY, type SideMenuEntry } from '../../../../src/ui/shell/side-menu/side-menu-entry';
import { SideMenuNodes } from '../../../../src/ui/shell/side-menu/side-menu-nodes';

/** An entry as the menu draws it: label, glyph (or picture), face, mirroring and tab. */
const drawn = (entry: SideMenuEntry) => {
  const icon = entry.icon ?? FALLBACK_ICON;
  // The code point is turned into upper-case hex so the table below stays readable: 59574 becomes
  // 0xE8B6.
  const glyph = icon.kind === 'image' ? icon.address : `0x${icon.codePoint.toString(16).toUpperCase()}`;
  const face = icon.kind === 'image' ? 'image' : icon.outlined ? 'outlined' : 'rounded';
  return [entry.label, glyph, face, icon.kind === 'symbol' && icon.mirrored, entry.tab?.name ?? null];
};

let nodes: SideMenuNodes | null = null;
// Runs after a failed test too, so nodes are not left undisposed; the first test makes none, hence
// the optional call.
afterEach(() => {
  nodes?.dispose();
  nodes = null;
});

test('the six fixed entries, each link in order (its picture, else the outlined fallback glyph), then sign-out mirrored and without a tab', () => {
  // The first picture path has spaces around it, which the entry is expected to drop. The second
  // link has no picture and so ends up with the fallback glyph.
  const links = [new SidebarLink('جشنواره', ' /icons/a.png ', 'https://example.invalid/a', null), new SidebarLink('', null, null, null)];
  expect(sideMenuEntries(links).map(drawn)).toEqual([
    ['جستجو', '0xE8B6', 'rounded', false, 'search'],
    ['خانه', '0xE9B2', 'rounded', false, 'home'],
    ['خرید اشتراک', '0xE8C9', 'rounded', false, 'subscription'],
    ['فیلم', '0xE404', 'rounded', false, 'movies'],
    ['سریال', '0xE04A', 'rounded', false, 'series'],
    ['لیست من', '0xE8E7', 'outlined', false, 'bookmark'],
    ['جشنواره', '/icons/a.png', 'image', false, 'dynamicLink'],
    ['', '0xE2BC', 'outlined', false, 'dynamicLink'],
    ['خروج', '0xE9BA', 'rounded', true, null],
  ]);
  expect(drawn(UPDATE_ENTRY)).toEqual(['به روزرسانی', '0xF2CD', 'outlined', false, null]);
});

test('one node per entry in entry order, then the update node, then the header (entries + 2)', () => {
  const entries = sideMenuEntries([new SidebarLink('a', null, null, null), new SidebarLink('b', null, null, null)]);
  nodes = new SideMenuNodes(entries);
  // Six fixed entries, two links and sign-out take orders 0 to 8, which leaves 9 for update and 10
  // for the header.
  expect(nodes.all.map((node) => [node.debugLabel, node.traversalOrder])).toEqual([
    ...['search', 'home', 'subscription', 'movies', 'series', 'bookmark', 'link[0]', 'link[1]', 'signOut'].map((name, i) => [`sideMenu:${name}`, i]),
    ['sideMenu:update', 9],
    ['sideMenu:profile', 10],
  ]);
  // The lookup needs the entries the nodes were made from, since it finds the node by the entry's
  // position; series is the fifth, index 4.
  expect(nodes.nodeOfTab(entries, SideBarRoutesEnum.series)).toBe(nodes.entries[4]);
});
