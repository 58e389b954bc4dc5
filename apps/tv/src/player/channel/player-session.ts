/*
 * Identifies a player session by two numbers and gives it value equality, a hash, a text form and
 * a string key. Equality and hash share one field list, so they stay in agreement.
 */
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';

const FIELDS = ['playerId', 'generation'] as const;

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
    return handWrittenEquals<PlayerSession>(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash<PlayerSession>(this, FIELDS);
  }

  toString(): string {
    return classText(PlayerSession.typeName, [
      ['playerId', int(this.playerId)],
      ['generation', int(this.generation)],
    ]);
  }
}

/**
 * Shared by the key getter and by lookups that hold only the two numbers, so both build the same
 * string. The colon keeps (1, 23) and (12, 3) apart, as "1:23" and "12:3".
 */
export function playerSessionKey(playerId: number, generation: number): string {
  return `${playerId}:${generation}`;
}
