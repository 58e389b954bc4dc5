/*
 * Answers a search by asking two queries in turn and merging their lists without duplicates. The
 * calls and the merge run inside the failure guard, so an error in them becomes a failed result. A
 * failure is announced and logged; a success is reported to analytics before it is returned.
 */
import type { AnalyticsService } from '../../../core/analytics/analytics-service';
import { SearchAnalyticsEvent } from '../../../core/analytics/analytics-event';
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import type { Result } from '../../../core/result/result';
import { SearchQueryResponseData } from '../../../data/operations/search-query';
import type { Logger } from '../../../lib/logging/app-logger';
import type { SearchRemoteDataSource } from './search-remote-data-source';

/**
 * Equal entries must have equal hash codes, or a duplicate lands in another bucket and is kept
 * twice.
 */
interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * The lists one after the other, each value-equal entry kept at its first occurrence. Entries
 * are bucketed by hash code, so only entries of one bucket are compared.
 */
function firstOccurrences<T extends Hashable>(...lists: readonly (readonly T[])[]): readonly T[] {
  // The buckets only detect duplicates; `kept` holds the order. Lists [A, B] and [B, C] give [A,
  // B, C].
  const buckets = new Map<number, T[]>();
  const kept: T[] = [];
  for (const list of lists) {
    for (const entry of list) {
      const hash = entry.hashCode();
      const bucket = buckets.get(hash);
      // A new hash needs no comparison. In a known bucket an equal entry is skipped, while a
      // different one that merely shares the hash is added and kept.
      if (bucket === undefined) buckets.set(hash, [entry]);
      else if (bucket.some((seen) => seen.equals(entry))) continue;
      else bucket.push(entry);
      kept.push(entry);
    }
  }
  return kept;
}

/** The search: SearchQuery, then AutoSuggestQuery, merged. Never throws. */
export class SearchRepository {
  static readonly typeName = 'SearchRepository';

  constructor(
    private readonly remote: SearchRemoteDataSource,
    private readonly analytics: AnalyticsService,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  async search(text: string): Promise<Result<SearchQueryResponseData>> {
    const result = await this.failureMapper.guard('SearchQueryResponseData', async () => {
      const found = await this.remote.search(text);
      // Starts only after the first query has succeeded. If this one fails, the whole search fails
      // and the hits already found are dropped.
      const suggested = await this.remote.autoSuggest(text);
      // `titleMatch` is passed on as found. The order of the arguments sets the order of the hits:
      // the search's own come before the suggested ones.
      return new SearchQueryResponseData(
        firstOccurrences(found.tags, suggested.tags),
        found.titleMatch,
        // Title hits are listed with the context hits too, so a title-only result is not empty.
        firstOccurrences(found.contextMatch, found.titleMatch, suggested.contextMatch),
        firstOccurrences(found.artists, suggested.artists),
      );
    });
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][SearchRepository][search] failed (${failure.kind})`);
      // Returns before the analytics call, so a failed search is not reported as one.
      return result;
    }
    // Stands outside the guard, so it needs its own catch: an error thrown while reporting is
    // logged and the found result is still returned.
    try {
      this.analytics.logEvents([new SearchAnalyticsEvent(text)]);
    } catch (error) {
      this.logger.e(`Failed to send analytics event: ${String(error)}`);
    }
    return result;
  }
}
