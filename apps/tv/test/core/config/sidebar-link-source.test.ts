/*
 * Checks that the sidebar's links are taken from the dynamic links of the served configuration.
 * SidebarLinkSource filters them by place and turns the kept ones into SidebarLink objects, which
 * have their own text form and equality.
 */
import { expect, test } from 'vitest';
import { SidebarLink } from '../../../src/core/config/sidebar-link';
import { SidebarLinkSource } from '../../../src/core/config/sidebar-link-source';
import { AppConfig, AppConfigDynamicLink } from '../../../src/data/operations/get-config';
import { DynamicLinkPlace } from '../../../src/data/wire-enumerations';

/**
 * Fields left out of extra have to come out of the source as null; a missing title is the one that
 * becomes an empty text.
 */
const link = (title: string | null, place: DynamicLinkPlace | null, extra: Partial<Record<'link' | 'iconImagePath' | 'description', string>> = {}) =>
  new AppConfigDynamicLink({ title, place, bannerImagePath: 'banner', ...extra });

test('only PROFILE links, in served order, with an absent title as ""', () => {
  const config = new AppConfig({
    dynamicLinks: [
      link('خانه', DynamicLinkPlace.HOMEPAGE),
      link('پشتیبانی', DynamicLinkPlace.PROFILE, { link: 'https://example.invalid/help', iconImagePath: 'icon.svg', description: 'راهنما' }),
      link(null, DynamicLinkPlace.PROFILE),
      link('جستجو', DynamicLinkPlace.SEARCH),
      link('بی‌جا', null),
      link('قوانین', DynamicLinkPlace.PROFILE, { link: '/terms' }),
    ],
  });
  const links = new SidebarLinkSource(config).links();
  // Of the six links three remain; the one with a null place is dropped like those of other
  // places.
  expect(links).toEqual([new SidebarLink('پشتیبانی', 'icon.svg', 'https://example.invalid/help', 'راهنما'), new SidebarLink('', null, null, null), new SidebarLink('قوانین', null, '/terms', null)]);
  expect(links.map(String)).toEqual(['SidebarLink(title: پشتیبانی)', 'SidebarLink(title: )', 'SidebarLink(title: قوانین)']);
  expect(links[2].equals(new SidebarLink('قوانین', null, '/terms', null))).toBe(true);
  // Equality goes by the fields, so a different target alone makes two links unequal.
  expect(links[2].equals(new SidebarLink('قوانین', null, '/other', null))).toBe(false);
});

test('an absent list gives no links', () => {
  expect(new SidebarLinkSource(new AppConfig()).links()).toEqual([]);
});
