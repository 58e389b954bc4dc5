import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';

const FIELDS = ['accessToken', 'refreshToken', 'temporaryToken'] as const;

/**
 * The session's access and refresh tokens ("atk", "rtk") and, after a sign-in that stopped at
 * the device limit, the temporary token ("tmt"). Never printed: every value is a secret.
 */
export class TokenPair {
  static readonly typeName = 'TokenPair';

  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly temporaryToken: string | null = null,
  ) {}

  /** The sign-in stopped at the device limit: only the temporary token is set. */
  get isTemporaryOnly(): boolean {
    return this.temporaryToken !== null && this.temporaryToken !== '' && this.accessToken === '' && this.refreshToken === '';
  }

  /** The JSON form the session writes keeps only "rtk" and "atk". */
  toJson(): Record<string, string> {
    return { rtk: this.refreshToken, atk: this.accessToken };
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, FIELDS);
  }

  toString(): string {
    return `TokenPair(atk: <redacted>, rtk: <redacted>, tmt: ${this.temporaryToken === null ? 'null' : '<redacted>'})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
