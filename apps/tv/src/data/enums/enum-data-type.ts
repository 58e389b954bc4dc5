import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: what a page row holds. Note CONTINUE_WATCH here against CONTINUE_WATCHING in `Enum$ItemType`. */
export const Enum$DataType = defineBackendEnum('Enum$DataType', [
  'PROGRAM',
  'CONTINUE_WATCH',
  'RESUME',
  'ONLINE_SCREENING',
  'LIVE',
  'EXCLUSIVE',
  'PROMOTION',
  'CAMPAIGN',
  'CAMPAIGNS',
]);
export type Enum$DataType = EnumMember<typeof Enum$DataType>;
