/*
 * Lists the reasons for a source switch and turns the channel's reason into one, which
 * `ZelvanSourceSwitch.fromMessage` stores.
 */
import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanSourceSwitchedReasonMessage } from '../channel/zelvan-source-switched-reason-message.ts';

/** Why the player switched source. */
export const ZelvanSourceSwitchReason = defineEnum('ZelvanSourceSwitchReason', [
  'codecError',
  'rendererError',
  'unsupportedProfile',
  'networkFailure',
  'manual',
]);
export type ZelvanSourceSwitchReason = EnumMember<typeof ZelvanSourceSwitchReason>;

/**
 * Matched by name, so a reason added to the message enum needs its namesake here.
 */
export const sourceSwitchReasonFromMessage = sameNameMapping(ZelvanSourceSwitchedReasonMessage, ZelvanSourceSwitchReason);
