/*
 * Checks what the locator hands out for the browse classes, over one network harness shared by
 * both tests. Each test builds a world of its own, adds a TokenRefresher and an AppConfig to that
 * world's locator, looks classes up and disposes the world at the end. The first test compares two
 * lookups of one key by identity, and the second goes through the names of browseMakers and
 * compares each with the class that was built.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { SidebarLinkSource } from '../../../src/core/config/sidebar-link-source';
import { TokenRefresher } from '../../../src/core/session/token-refresher';
import { AppConfig } from '../../../src/data/operations/get-config';
import { CampaignRepository } from '../../../src/features/browse/home/campaign-repository';
import { CampaignRowBloc } from '../../../src/features/browse/home/campaign-row-bloc';
import { HomeBloc } from '../../../src/features/browse/home/home-bloc';
import { HomeLayoutRepository } from '../../../src/features/browse/home/home-layout-repository';
import { LiveChannelRepository } from '../../../src/features/browse/home/live-channel-repository';
import { LiveChannelRowBloc } from '../../../src/features/browse/home/live-channel-row-bloc';
import { ArtistBloc } from '../../../src/features/browse/lists/artist-bloc';
import { ArtistRepository } from '../../../src/features/browse/lists/artist-repository';
import { BookmarkBloc } from '../../../src/features/browse/lists/bookmark-bloc';
import { CategoriesBloc } from '../../../src/features/browse/lists/categories-bloc';
import { GetProductListUseCase } from '../../../src/features/browse/lists/get-product-list-use-case';
import { ProductListBloc } from '../../../src/features/browse/lists/product-list-bloc';
import { ProductListRepository } from '../../../src/features/browse/lists/product-list-repository';
import { TagBloc } from '../../../src/features/browse/lists/tag-bloc';
import { TagRepository } from '../../../src/features/browse/lists/tag-repository';
import { OnlineScreeningRowBloc } from '../../../src/features/browse/screenings/online-screening-row-bloc';
import { ScreeningRepository } from '../../../src/features/browse/screenings/screening-repository';
import { SearchBloc } from '../../../src/features/browse/search/search-bloc';
import { SearchPreviewBloc } from '../../../src/features/browse/search/search-preview-bloc';
import { SearchRepository } from '../../../src/features/browse/search/search-repository';
import { browseMakers } from '../../../src/features/browse/browse-late-code';
import { token } from '../../../src/lib/di/token';
import { NetworkHarness } from '../../core/network/support/network-harness';
import { browseWorld } from './support/browse-world';

let harness: NetworkHarness;

beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(() => harness.close());

test('repositories are one instance each; holders, use cases and the link source are new at each lookup', async () => {
  const world = browseWorld(harness);
  const { locator } = world;
  // These two are registered before the first lookup, so that a maker that asks the locator for
  // them while building finds them.
  locator.registerSingleton(TokenRefresher, world.net.refresher);
  locator.registerSingleton(AppConfig, new AppConfig());
  // Identity is the point here: two equal but separate repositories would fail toBe. The casts to
  // never let one loop take keys of unrelated classes.
  for (const key of [HomeLayoutRepository, LiveChannelRepository, CampaignRepository, ScreeningRepository, ProductListRepository, ArtistRepository, TagRepository, SearchRepository] as const) {
    expect(locator.get(key as never)).toBe(locator.get(key as never));
  }
  const holders = [HomeBloc, LiveChannelRowBloc, CampaignRowBloc, OnlineScreeningRowBloc, ProductListBloc, BookmarkBloc, ArtistBloc, TagBloc, CategoriesBloc, SearchBloc, SearchPreviewBloc] as const;
  for (const key of holders) {
    // Both instances are kept in variables, so the pair can be closed before the next class is
    // looked up.
    const [a, b] = [locator.get<{ close(): Promise<void> }>(key), locator.get<{ close(): Promise<void> }>(key)];
    expect(a).not.toBe(b);
    await Promise.all([a.close(), b.close()]);
  }
  expect(locator.get(GetProductListUseCase)).not.toBe(locator.get(GetProductListUseCase));
  expect(locator.get(SidebarLinkSource)).not.toBe(locator.get(SidebarLinkSource));
  // The kind is asked as well as the identity, so the registration itself is pinned and not just
  // its effect.
  expect(locator.kindOf(SidebarLinkSource)).toBe('factory');
  world.dispose();
});

test('every row the pages load builds the class it is named after, so a lookup by class finds it', async () => {
  const world = browseWorld(harness);
  const { locator } = world;
  locator.registerSingleton(TokenRefresher, world.net.refresher);
  locator.registerSingleton(AppConfig, new AppConfig());
  const names = Object.keys(browseMakers(locator));
  // Guards the loop below, which would pass without checking anything if the list were empty. 50
  // names fail here, 51 pass.
  expect(names.length).toBeGreaterThan(50);
  for (const name of names) {
    const made = locator.get<{ close?: () => Promise<void> }>(token(name));
    // The name stands in both pairs so that a failure prints which maker is wrong: a maker "A"
    // building a class with typeName "B" gives ["A", "B"] against ["A", "A"]. A class without a
    // typeName yields undefined and fails too.
    expect([name, (made.constructor as { typeName?: string }).typeName]).toEqual([name, name]);
    // Some of the built objects may have no close method, and the optional call skips those.
    await made.close?.();
  }
  world.dispose();
});
