import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the item kind of a page row. */
export const Enum$ItemType = defineBackendEnum('Enum$ItemType', [
  'CATEGORY',
  'GENRE',
  'EXCLUSIVE',
  'TAG',
  'CONTINUE_WATCHING',
  'ONLINE_SCREENING',
  'LIVE',
  'PROMOTION',
  'CAMPAIGN',
]);
export type Enum$ItemType = EnumMember<typeof Enum$ItemType>;
