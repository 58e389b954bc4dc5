import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanPlayerNativeStateMessage } from '../channel/zelvan-player-native-state-message.ts';

/** The player controller's lifecycle. */
export const ZelvanPlayerLifecycleState = defineEnum('ZelvanPlayerLifecycleState', [
  'idle',
  'creating',
  'initializing',
  'ready',
  'buffering',
  'playing',
  'paused',
  'seeking',
  'disposing',
  'disposed',
  'error',
]);
export type ZelvanPlayerLifecycleState = EnumMember<typeof ZelvanPlayerLifecycleState>;

/** Each native state gives the lifecycle value of the same name. */
export const lifecycleStateFromNative = sameNameMapping(ZelvanPlayerNativeStateMessage, ZelvanPlayerLifecycleState);
