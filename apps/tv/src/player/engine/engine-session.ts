import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanPlayerSessionStatus } from '../model/zelvan-player-session-status.ts';

/** The player session as an episode engine snapshot reports it. */
export const EngineSession = defineEnum('EngineSession', ['active', 'replaced', 'disposed']);
export type EngineSession = EnumMember<typeof EngineSession>;

const fromStatus = sameNameMapping(ZelvanPlayerSessionStatus, EngineSession);

/** The session status of the same name; no status yet counts as active. */
export function engineSessionFrom(status: ZelvanPlayerSessionStatus | null | undefined): EngineSession {
  return status === null || status === undefined ? EngineSession.active : fromStatus(status);
}
