import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { caseText } from '../../lib/value/text-form';

/**
 * A case of the viewer's track or quality choice: its `mode`, and for a case that names one
 * track or rendition, that id under its own key. The host reads the same pairs as a map.
 */
export abstract class ChoiceCase {
  abstract readonly mode: string;

  /** The choice union the text form names. */
  protected abstract get unionName(): string;

  /** The key of the id this case carries; null for a case that is its mode alone. */
  protected get idKey(): string | null {
    return null;
  }

  private get idFields(): readonly (keyof this)[] {
    return this.idKey === null ? [] : [this.idKey as keyof this];
  }

  private get id(): string {
    return (this as unknown as Record<string, string>)[this.idKey as string];
  }

  /** The map the host's setter reads. */
  toMap(): Map<string, string> {
    const map = new Map([['mode', this.mode]]);
    if (this.idKey !== null) map.set(this.idKey, this.id);
    return map;
  }

  equals(other: unknown): boolean {
    return generatedEquals(this, other, this.idFields);
  }

  hashCode(): number {
    return generatedHash(this, this.idFields);
  }

  toString(): string {
    return caseText(this.unionName, this.mode, this.idKey === null ? [] : [[this.idKey, this.id]]);
  }
}
