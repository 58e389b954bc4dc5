/*
 * Turns the native player's loosely typed picture-in-picture map into a value of four flags and an
 * optional reason. Data goes one way: fromMap passes each entry through a lenient reader and hands
 * the results to the constructor. Equality, hash and text share one field list, so a field left
 * out of it is missing from all three.
 */
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { entryOf, isReadableMap, readStrictFlag, readText } from './lenient-readers';

const FIELDS = ['supported', 'available', 'active', 'autoEnterEnabled', 'unavailableReason'] as const;

/** What the native player reports of picture-in-picture. */
export class PictureInPictureState {
  static readonly typeName = 'PictureInPictureState';
  static readonly initial = new PictureInPictureState(false, false, false, false, null);

  constructor(
    readonly supported: boolean,
    readonly available: boolean,
    readonly active: boolean,
    readonly autoEnterEnabled: boolean,
    readonly unavailableReason: string | null,
  ) {}

  /** Strict flags (absent is false); none only when the value is not a map. */
  static fromMap(map: unknown): PictureInPictureState | null {
    if (!isReadableMap(map)) return null;
    // The arguments go by position and four are booleans, so a swapped pair would still compile.
    // The text "yes" reads as false, the number 2 as true, and a blank reason becomes null.
    return new PictureInPictureState(
      readStrictFlag(entryOf(map, 'supported')),
      readStrictFlag(entryOf(map, 'available')),
      readStrictFlag(entryOf(map, 'active')),
      readStrictFlag(entryOf(map, 'autoEnterEnabled')),
      readText(entryOf(map, 'unavailableReason')),
    );
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, FIELDS);
  }

  toString(): string {
    return classText(PictureInPictureState.typeName, FIELDS.map((f) => [f, this[f]] as const));
  }
}
