/*
 * Restates the player's lifecycle as the engine's own enum, from which `EpisodeEngineSnapshot.of`
 * also derives `playing`.
 */
import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanPlayerLifecycleState } from '../model/zelvan-player-lifecycle-state.ts';

/** The player lifecycle as an episode engine snapshot reports it. */
export const EngineLifecycle = defineEnum('EngineLifecycle', [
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
export type EngineLifecycle = EnumMember<typeof EngineLifecycle>;

/**
 * Members pair up by name, so a state renamed in one enum must be renamed in the other.
 */
export const engineLifecycleFrom = sameNameMapping(ZelvanPlayerLifecycleState, EngineLifecycle);
