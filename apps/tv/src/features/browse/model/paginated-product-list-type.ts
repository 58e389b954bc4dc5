/*
 * Defines the kinds of product list and translates the backend's item type into them.
 * ProductListRepository uses the kind to choose a request or to refuse the query.
 */
import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';
import { Enum$ItemType } from '../../../data/enums/enum-item-type.ts';

/** The kind of a paginated product list. No backend value gives liked or loved. */
export const PaginatedProductListType = defineEnum('PaginatedProductListType', [
  'tag',
  'category',
  'genre',
  'loved',
  'liked',
  'exclusive',
  'onlineScreening',
  'live',
  'campaign',
  'notSupported',
]);
export type PaginatedProductListType = EnumMember<typeof PaginatedProductListType>;

export function paginatedProductListTypeFrom(wire: Enum$ItemType): PaginatedProductListType {
  switch (wire) {
    case Enum$ItemType.CATEGORY:
      return PaginatedProductListType.category;
    case Enum$ItemType.GENRE:
      return PaginatedProductListType.genre;
    case Enum$ItemType.EXCLUSIVE:
      return PaginatedProductListType.exclusive;
    case Enum$ItemType.TAG:
      return PaginatedProductListType.tag;
    case Enum$ItemType.ONLINE_SCREENING:
      // Online screening, live and campaign keep their own kinds here, although the repository has
      // no program list for them and answers with a failure.
      return PaginatedProductListType.onlineScreening;
    case Enum$ItemType.LIVE:
      return PaginatedProductListType.live;
    case Enum$ItemType.CAMPAIGN:
      return PaginatedProductListType.campaign;
    // Item types without a case above become notSupported, which the repository refuses without
    // sending a request.
    default:
      return PaginatedProductListType.notSupported;
  }
}
