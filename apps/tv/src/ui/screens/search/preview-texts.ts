import type { ElasticMovieFragment } from '../../../data/operations/elastic-movie-fragment';
import { toPersianDigits } from '../../../lib/text/to-persian-digits';

const MAX_GENRE_CHIPS = 4;

/** The line shown in place of a missing typography image: programTitle (title). */
export function programTitleLine(hit: ElasticMovieFragment): string {
  return `${hit.programTitle} (${hit.title})`;
}

/** At most four chips of the genres text split at ","; blank pieces make no chip. */
export function genreChips(genres: string): readonly string[] {
  const chips: string[] = [];
  for (const piece of genres.split(',')) {
    const name = piece.trim();
    if (name !== '') chips.push(name);
    if (chips.length === MAX_GENRE_CHIPS) break;
  }
  return chips;
}

/** The production year in Persian digits; a year of 0 is not known and shows nothing. */
export function yearText(year: number): string | null {
  return year === 0 ? null : toPersianDigits(String(year));
}
