/*
 * Groups the pixel URLs of an ad into a frozen value compared by content. The constructor rebuilds
 * the event map and the three lists in frozen form before freezing the instance itself. Equality
 * and hashing share one ordered field list.
 */
import { sameExactType } from '../../lib/value/equality';
import { combineHashCodes, typeHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ValueObject } from '../../lib/value/value-object';
import type { TrackingEventType } from '../model/tracking-event-type';
import { FrozenMap, frozenList, vastFieldEquals, vastFieldHash } from './vast-value';

/** The pixel URLs of one ad: per tracked event, and the impression, error and click lists. */
export class TrackingPlan implements ValueObject {
  static readonly typeName = 'TrackingPlan';
  static readonly empty = new TrackingPlan(new Map(), [], [], []);

  /**
   * `AdTracker` reads impressions, errors and clicks from their own lists, not from this map.
   * Another type without an entry simply fires nothing.
   */
  readonly events: ReadonlyMap<TrackingEventType, readonly URL[]>;
  readonly impressions: readonly URL[];
  readonly errors: readonly URL[];
  readonly clickTracking: readonly URL[];

  constructor(
    events: ReadonlyMap<TrackingEventType, readonly URL[]>,
    impressions: readonly URL[],
    errors: readonly URL[],
    clickTracking: readonly URL[],
  ) {
    // The URL objects passed in are frozen themselves, not copied.
    const freezeUrls = (urls: readonly URL[]) => frozenList(urls.map((url) => Object.freeze(url)));
    // `Object.freeze` does not stop `set` on a plain `Map`, hence the separate map class.
    this.events = new FrozenMap([...events].map(([type, urls]) => [type, freezeUrls(urls)] as const));
    this.impressions = freezeUrls(impressions);
    this.errors = freezeUrls(errors);
    this.clickTracking = freezeUrls(clickTracking);
    Object.freeze(this);
  }

  private fieldValues(): unknown[] {
    // `equals` compares by index, so a new field must be added here to count in equality and hash.
    return [this.events, this.impressions, this.errors, this.clickTracking];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameExactType(this, other)) return false;
    const theirs = (other as TrackingPlan).fieldValues();
    return this.fieldValues().every((value, i) => vastFieldEquals(value, theirs[i]));
  }

  hashCode(): number {
    return combineHashCodes([typeHash(TrackingPlan), ...this.fieldValues().map(vastFieldHash)]);
  }

  toString(): string {
    return classText(TrackingPlan.typeName, [
      ['events', this.events],
      ['impressions', this.impressions],
      ['errors', this.errors],
      ['clickTracking', this.clickTracking],
    ]);
  }
}
