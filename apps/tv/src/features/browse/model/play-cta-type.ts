import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';

/** The kind of the play button of a program's detail page. */
export const PlayCtaType = defineEnum('PlayCtaType', [
  'purchaseTicket',
  'subscriptionRequired',
  'continueWatching',
  'normal',
  'comingSoon',
]);
export type PlayCtaType = EnumMember<typeof PlayCtaType>;
