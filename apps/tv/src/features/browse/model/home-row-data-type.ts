/*
 * Reduces the backend's data type of a home row to the kinds the app tells apart.
 */
import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';
import { Enum$DataType } from '../../../data/enums/enum-data-type.ts';

/** What a home row holds, as far as the home screen cares. */
export const HomeRowDataType = defineEnum('HomeRowDataType', ['campaign', 'campaigns', 'other']);
export type HomeRowDataType = EnumMember<typeof HomeRowDataType>;

export function homeRowDataTypeFrom(wire: Enum$DataType): HomeRowDataType {
  switch (wire) {
    case Enum$DataType.CAMPAIGN:
      // CAMPAIGN and CAMPAIGNS differ by one letter but stay separate kinds; everything else falls
      // to other.
      return HomeRowDataType.campaign;
    case Enum$DataType.CAMPAIGNS:
      return HomeRowDataType.campaigns;
    default:
      return HomeRowDataType.other;
  }
}
