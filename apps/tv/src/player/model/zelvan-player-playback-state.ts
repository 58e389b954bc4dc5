/*
 * Lists the playback states and turns the channel's message value into one of them.
 */
import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../channel/zelvan-player-playback-state-message.ts';

/** The player's playback state. */
export const ZelvanPlayerPlaybackState = defineEnum('ZelvanPlayerPlaybackState', [
  'idle',
  'buffering',
  'ready',
  'ended',
]);
export type ZelvanPlayerPlaybackState = EnumMember<typeof ZelvanPlayerPlaybackState>;

/**
 * Runs inward, from message to model: each name in the message enum needs its namesake here.
 */
export const playbackStateFromMessage = sameNameMapping(ZelvanPlayerPlaybackStateMessage, ZelvanPlayerPlaybackState);
