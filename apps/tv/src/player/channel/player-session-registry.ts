import type { PlayerCallbackTarget } from './player-callback-target';
import { playerSessionKey, type PlayerSession } from './player-session';

/** The process-wide map from a session key ("playerId:generation") to the controller owning it. */
export class PlayerSessionRegistry {
  static readonly typeName = 'PlayerSessionRegistry';
  private readonly owners = new Map<string, PlayerCallbackTarget>();

  register(session: PlayerSession, owner: PlayerCallbackTarget): void {
    this.owners.set(session.key, owner);
  }

  /** Removes the session's entry (only when `owner` is given: only if it is that owner's). */
  unregister(session: PlayerSession, owner?: PlayerCallbackTarget): void {
    if (owner !== undefined && this.owners.get(session.key) !== owner) return;
    this.owners.delete(session.key);
  }

  lookup(playerId: number, generation: number): PlayerCallbackTarget | undefined {
    return this.owners.get(playerSessionKey(playerId, generation));
  }

  has(session: PlayerSession): boolean {
    return this.owners.has(session.key);
  }

  get size(): number {
    return this.owners.size;
  }
}
