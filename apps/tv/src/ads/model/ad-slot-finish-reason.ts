/*
 * Defines the five named outcomes a slot can end with, usable both as values and type.
 */
import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Why an ad slot finished. */
export const AdSlotFinishReason = defineEnum('AdSlotFinishReason', [
  'completed',
  'empty',
  'resolveFailed',
  'playbackError',
  'cancelled',
]);
export type AdSlotFinishReason = EnumMember<typeof AdSlotFinishReason>;
