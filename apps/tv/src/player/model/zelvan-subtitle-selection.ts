/*
 * Models the subtitle choice as three case classes joined in one union and told apart by `mode`.
 * The classes stay private to the module: callers go through the `ZelvanSubtitleSelection` object,
 * which shares one instance each for auto and off and builds a new one per track id.
 */
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { caseText } from '../../lib/value/text-form';

abstract class ZelvanSubtitleSelectionCase {
  /**
   * Inherited by the three cases, so each carries the union's name rather than its own.
   */
  static readonly typeName: string = 'ZelvanSubtitleSelection';
  abstract readonly mode: 'auto' | 'off' | 'specific';
}

class ZelvanSubtitleSelectionAuto extends ZelvanSubtitleSelectionCase {
  readonly mode = 'auto';
  equals(other: unknown): boolean {
    return generatedEquals(this, other, []);
  }
  hashCode(): number {
    return generatedHash(this, []);
  }
  override toString(): string {
    return caseText('ZelvanSubtitleSelection', 'auto');
  }
}

class ZelvanSubtitleSelectionOff extends ZelvanSubtitleSelectionCase {
  readonly mode = 'off';
  equals(other: unknown): boolean {
    return generatedEquals(this, other, []);
  }
  hashCode(): number {
    return generatedHash(this, []);
  }
  override toString(): string {
    return caseText('ZelvanSubtitleSelection', 'off');
  }
}

class ZelvanSubtitleSelectionSpecific extends ZelvanSubtitleSelectionCase {
  readonly mode = 'specific';
  constructor(readonly trackId: string) {
    super();
  }
  equals(other: unknown): boolean {
    // Keep this field list the same as in `hashCode`, or equal choices could hash differently.
    return generatedEquals(this, other, ['trackId']);
  }
  hashCode(): number {
    return generatedHash(this, ['trackId']);
  }
  override toString(): string {
    return caseText('ZelvanSubtitleSelection', 'specific', [['trackId', this.trackId]]);
  }
}

/** The viewer's subtitle choice: auto (the first offered track), off, or one track. */
export type ZelvanSubtitleSelection = ZelvanSubtitleSelectionAuto | ZelvanSubtitleSelectionOff | ZelvanSubtitleSelectionSpecific;

/**
 * The casts widen to the union; without them a variable inferred from `auto` could not later hold
 * `off`.
 */
export const ZelvanSubtitleSelection = {
  auto: new ZelvanSubtitleSelectionAuto() as ZelvanSubtitleSelection,
  off: new ZelvanSubtitleSelectionOff() as ZelvanSubtitleSelection,
  // Two calls with the same id give two objects: compare with `equals`, not `===`.
  specific: (trackId: string): ZelvanSubtitleSelection => new ZelvanSubtitleSelectionSpecific(trackId),
};
