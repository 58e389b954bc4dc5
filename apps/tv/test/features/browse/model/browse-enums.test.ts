/*
 * Checks the functions that turn wire enums into the app's own enums and, for interests, back
 * again. They are called directly, with no backend or bloc. An $unknown wire value gives a normal
 * result and does not throw: it becomes unknown, notSupported or null, depending on the target.
 */
import { expect, test } from 'vitest';
import { Enum$ItemType } from '../../../../src/data/enums/enum-item-type.ts';
import { Enum$EpisodeAccessType } from '../../../../src/data/enums/enum-episode-access-type.ts';
import { Enum$DataType } from '../../../../src/data/enums/enum-data-type.ts';
import { Enum$PromotionType } from '../../../../src/data/enums/enum-promotion-type.ts';
import { Enum$InterestAction } from '../../../../src/data/enums/enum-interest-action.ts';
import { Enum$EpisodeReleaseStatus } from '../../../../src/data/enums/enum-episode-release-status.ts';
import { EpisodeReleaseStatus, episodeReleaseStatusFrom } from '../../../../src/features/browse/model/episode-release-status.ts';
import { PaginatedProductListType, paginatedProductListTypeFrom } from '../../../../src/features/browse/model/paginated-product-list-type.ts';
import { EpisodeAccessType, episodeAccessTypeFrom } from '../../../../src/features/browse/model/episode-access-type.ts';
import { HomeBannerAccessType, homeBannerAccessTypeFrom } from '../../../../src/features/browse/model/home-banner-access-type.ts';
import { HomeRowDataType, homeRowDataTypeFrom } from '../../../../src/features/browse/model/home-row-data-type.ts';
import { HomeBannerType, homeBannerTypeFrom } from '../../../../src/features/browse/model/home-banner-type.ts';
import { InterestKind, interestKindFromWire, interestKindToWire } from '../../../../src/features/browse/model/interest-kind.ts';

// Three wire values end in notSupported, for which the product list bloc fails without a request.
// ONLINE_SCREENING keeps a type of its own although that bloc refuses it in the same way, so the
// two cases can still be told apart.
test.each([
  [Enum$ItemType.PROMOTION, PaginatedProductListType.notSupported],
  [Enum$ItemType.CONTINUE_WATCHING, PaginatedProductListType.notSupported],
  [Enum$ItemType.$unknown, PaginatedProductListType.notSupported],
  [Enum$ItemType.TAG, PaginatedProductListType.tag],
  [Enum$ItemType.ONLINE_SCREENING, PaginatedProductListType.onlineScreening],
])('item type %s lists as %s', (wire, type) => {
  expect(paginatedProductListTypeFrom(wire)).toBe(type);
});

test('access types', () => {
  expect(episodeAccessTypeFrom(Enum$EpisodeAccessType.SUB_REQ_AND_DATA_CONTRACT)).toBe(EpisodeAccessType.subscriptionAndDataContract);
  expect(episodeAccessTypeFrom(Enum$EpisodeAccessType.$unknown)).toBe(EpisodeAccessType.unknown);
  // For banners null and $unknown stay distinct: no access type gives null, while one that is not
  // recognised gives unknown.
  expect(homeBannerAccessTypeFrom(null)).toBeNull();
  expect(homeBannerAccessTypeFrom(Enum$EpisodeAccessType.$unknown)).toBe(HomeBannerAccessType.unknown);
  expect(homeBannerAccessTypeFrom(Enum$EpisodeAccessType.FREE)).toBe(HomeBannerAccessType.free);
});

test.each([
  [Enum$EpisodeReleaseStatus.RELEASED, EpisodeReleaseStatus.released],
  [Enum$EpisodeReleaseStatus.UPCOMING, EpisodeReleaseStatus.upcoming],
  [Enum$EpisodeReleaseStatus.COMING_SOON, EpisodeReleaseStatus.comingSoon],
  [Enum$EpisodeReleaseStatus.$unknown, EpisodeReleaseStatus.unknown],
])('release status %s is %s', (wire, status) => {
  expect(episodeReleaseStatusFrom(wire)).toBe(status);
});

// PROGRAM and EVENT are known wire values that still map to other, so other does not mean that the
// wire value was unrecognised.
test('row and banner kinds', () => {
  expect(homeRowDataTypeFrom(Enum$DataType.CAMPAIGNS)).toBe(HomeRowDataType.campaigns);
  expect(homeRowDataTypeFrom(Enum$DataType.PROGRAM)).toBe(HomeRowDataType.other);
  expect(homeBannerTypeFrom(Enum$PromotionType.COUNT_DOWN)).toBe(HomeBannerType.countDown);
  expect(homeBannerTypeFrom(Enum$PromotionType.EVENT)).toBe(HomeBannerType.other);
});

test('interests both ways', () => {
  // Going over InterestKind.values includes a kind added later. The round trip alone would still
  // pass if two kinds were swapped in both directions, for example love sent as LIKE and LIKE read
  // as love, so the next line pins one wire value.
  for (const kind of InterestKind.values) expect(interestKindFromWire(interestKindToWire(kind))).toBe(kind);
  expect(interestKindToWire(InterestKind.love)).toBe(Enum$InterestAction.LOVE);
  // Interests have no unknown kind: an unrecognised value and a missing one both come out as null,
  // and callers cannot tell them apart.
  expect(interestKindFromWire(Enum$InterestAction.$unknown)).toBeNull();
  expect(interestKindFromWire(null)).toBeNull();
});
