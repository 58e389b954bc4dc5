import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Why the player overlay is shown or hidden. */
export const ZelvanOverlayReason = defineEnum('ZelvanOverlayReason', [
  'autoHideTimeout',
  'playbackPaused',
  'playbackEnded',
  'buffering',
  'seeking',
  'error',
  'sessionReplaced',
  'sessionDisposed',
]);
export type ZelvanOverlayReason = EnumMember<typeof ZelvanOverlayReason>;
