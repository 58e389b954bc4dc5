import type { ElasticMovieFragment } from '../../../data/operations/elastic-movie-fragment';
import type { SearchQueryResponseData } from '../../../data/operations/search-query';

/**
 * The program grid's hits: every title hit, then the context hits, each kept only where its id
 * first appears, so a hit found both ways stays at its title place. Ids decide, not value
 * equality: the same program comes back with a different score from each list.
 */
export function programHits(results: SearchQueryResponseData): readonly ElasticMovieFragment[] {
  const seen = new Set<string>();
  const hits: ElasticMovieFragment[] = [];
  for (const list of [results.titleMatch, results.contextMatch]) {
    for (const hit of list) {
      if (seen.has(hit.id)) continue;
      seen.add(hit.id);
      hits.push(hit);
    }
  }
  return hits;
}
