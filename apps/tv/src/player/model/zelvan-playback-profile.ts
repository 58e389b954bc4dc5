/*
 * Names the playback profiles and turns one into its counterpart in the channel's message enum.
 */
import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanPlaybackProfileMessage } from '../channel/zelvan-playback-profile-message.ts';

/** The playback profile asked of the native player. */
export const ZelvanPlaybackProfile = defineEnum('ZelvanPlaybackProfile', [
  'lowEndTv',
  'balanced',
  'qualityFirst',
]);
export type ZelvanPlaybackProfile = EnumMember<typeof ZelvanPlaybackProfile>;

/**
 * Paired by name, so a profile added or renamed here needs its namesake there.
 */
export const playbackProfileToMessage = sameNameMapping(ZelvanPlaybackProfile, ZelvanPlaybackProfileMessage);
