import { combineHash } from '../../lib/value/hash';

/** One native player session: the (playerId, generation) pair createOrReplacePlayer returns. */
export class PlayerSession {
  static readonly typeName = 'PlayerSession';
  constructor(
    readonly playerId: number,
    readonly generation: number,
  ) {}

  /** The registry key: playerId in decimal, ":", generation in decimal. */
  get key(): string {
    return playerSessionKey(this.playerId, this.generation);
  }

  equals(other: unknown): boolean {
    return other instanceof PlayerSession && other.playerId === this.playerId && other.generation === this.generation;
  }

  hashCode(): number {
    return combineHash(this.playerId, this.generation);
  }

  toString(): string {
    return `PlayerSession(playerId: ${this.playerId}, generation: ${this.generation})`;
  }
}

export function playerSessionKey(playerId: number, generation: number): string {
  return `${playerId}:${generation}`;
}
