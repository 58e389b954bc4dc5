import type { AppConfig } from '../../data/operations/get-config';
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';

const FIELDS = ['config', 'countryCode', 'ispName'] as const;

/** The configuration start-up fetched (or took from the cache), for the splash flow to take once. */
export class BootstrapHandover {
  static readonly typeName = 'BootstrapHandover';

  constructor(
    readonly config: AppConfig,
    readonly countryCode: string | null,
    readonly ispName: string | null,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals<BootstrapHandover>(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash<BootstrapHandover>(this, FIELDS);
  }

  toString(): string {
    return classText(BootstrapHandover.typeName, [
      ['config', this.config],
      ['countryCode', this.countryCode],
      ['ispName', this.ispName],
    ]);
  }
}

// The process keeps at most one: written by the bootstrap's apply step, cleared by its reader.
let kept: BootstrapHandover | null = null;

export function keepHandover(handover: BootstrapHandover): void {
  kept = handover;
}

/** The handover once; later calls (and calls before the bootstrap applied) answer null. */
export function takeHandover(): BootstrapHandover | null {
  const handover = kept;
  kept = null;
  return handover;
}
