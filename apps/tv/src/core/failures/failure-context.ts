import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Chooses the wording of a failure's user message. */
export const FailureContext = defineEnum('FailureContext', [
  'general',
  'auth',
  'payment',
  'playback',
  'profile',
  'search',
]);
export type FailureContext = EnumMember<typeof FailureContext>;
