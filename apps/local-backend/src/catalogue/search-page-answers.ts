import type { Fault } from '../fault';
import { ARTISTS, PROLIFIC_ARTIST_ID, type CatalogueArtist } from './artists';
import type { ContentJson } from './content-json';
import { COUNTLESS_PROGRAMS, PROGRAMS, type CatalogueProgram } from './programs';
import { CATEGORIES, GENRES } from './tags';

type Json = Record<string, unknown>;

/**
 * Texts the search page's tests type on the remote keyboard (Persian keys of its first row),
 * each answered with a fixed result instead of the catalogue's substring search.
 */
export const SEARCH_TEXTS = {
  /** Categories, artists, title and context hits (one hit in both lists). */
  full: 'ابپ',
  /** Eleven context hits and nothing else. */
  programsOnly: 'جث',
  /** Two title hits and nothing else. */
  titlesOnly: 'تث',
  /** Nothing at all. */
  none: 'پت',
  /** The long list's 240 films as title hits, its artist, and nothing else. */
  countless: 'ثب',
  /** One title hit and nothing else. */
  single: 'ثت',
} as const;

const visible = PROGRAMS.filter((p) => !p.regionBlocked && p.categoryIds.length > 0);
const series = PROGRAMS.find((p) => !p.isSolitary && p.seasons.length > 0 && p.categoryIds.length > 0) as CatalogueProgram;

/** The hits of the full answer, for the tests' expectations. */
export const FULL_SEARCH = {
  tags: CATEGORIES.slice(0, 3),
  /** With a banner, then without one. */
  artists: [ARTISTS.find((a) => a.hasBanner), ARTISTS.find((a) => !a.hasBanner)] as readonly CatalogueArtist[],
  /** A film with a typography image. */
  movie: visible[0],
  /** A series (not isSolitary): no typography image, five genres, year 0; also in contextMatch. */
  series,
  /** An EPISODE hit: the series' first episode. */
  episode: series.seasons[0].episodes[0],
  /** Only in contextMatch, and as bare as a hit comes: no pictures, genres or program title, a huge summary. */
  other: visible[2],
} as const;

export const PROGRAMS_ONLY_SEARCH: readonly CatalogueProgram[] = visible.slice(0, 11);
export const TITLES_ONLY_SEARCH: readonly CatalogueProgram[] = [visible[1], visible[3]];

interface SearchAnswers {
  readonly search: { readonly tags: Json[]; readonly titleMatch: Json[]; readonly contextMatch: Json[]; readonly artists: Json[] };
  readonly autoSuggest: { readonly tags: Json[]; readonly contextMatch: Json[]; readonly artists: Json[] };
}

const nothing = () => ({ tags: [], titleMatch: [], contextMatch: [], artists: [] });

/** The fixed answers of SearchQuery and AutoSuggestQuery for one of `SEARCH_TEXTS`, else null. */
export function searchPageAnswers(text: string, write: ContentJson): SearchAnswers | null {
  const search = searchAnswer(text, write);
  return search === null ? null : { search, autoSuggest: { tags: [], contextMatch: [], artists: [] } };
}

function searchAnswer(text: string, write: ContentJson): SearchAnswers['search'] | null {
  switch (text) {
    case SEARCH_TEXTS.full:
      return fullAnswer(write);
    case SEARCH_TEXTS.programsOnly:
      return { ...nothing(), contextMatch: PROGRAMS_ONLY_SEARCH.map((p) => write.elasticMovie(p, 4)) };
    case SEARCH_TEXTS.titlesOnly:
      return { ...nothing(), titleMatch: TITLES_ONLY_SEARCH.map((p) => write.elasticMovie(p, 12.5)) };
    case SEARCH_TEXTS.none:
      return nothing();
    case SEARCH_TEXTS.countless:
      return { ...nothing(), titleMatch: COUNTLESS_PROGRAMS.map((p) => write.elasticMovie(p, 12.5)), artists: ARTISTS.filter((a) => a.id === PROLIFIC_ARTIST_ID).map((a) => write.elasticArtist(a, 2.5)) };
    case SEARCH_TEXTS.single:
      return { ...nothing(), titleMatch: [write.elasticMovie(visible[0], 12.5)] };
    default:
      return null;
  }
}

function fullAnswer(write: ContentJson): SearchAnswers['search'] {
  const { movie, episode, other } = FULL_SEARCH;
  const seriesHit = (score: number): Json => ({
    ...write.elasticMovie(series, score),
    // More than four genres, split at "," by the page; no year and no typography image.
    genres: GENRES.map((g) => g.name).concat(CATEGORIES[4].name).join(','),
    productionYear: 0,
    typoGraphyImagePath: '',
  });
  const episodeHit: Json = {
    ...write.elasticMovie(series, 6),
    id: episode.id,
    uid: episode.uid,
    title: episode.title,
    summary: episode.summary,
    type: 'EPISODE',
    isSolitary: false,
    programTitle: series.title,
    typoGraphyImagePath: '',
  };
  return {
    tags: FULL_SEARCH.tags.map((t) => write.elasticTag(t, 3.25)),
    // The series is found by title and by context, with different scores: two entries, one id.
    titleMatch: [write.elasticMovie(movie, 12.5), seriesHit(11)],
    contextMatch: [seriesHit(4), episodeHit, bareHit(write.elasticMovie(other, 4))],
    artists: FULL_SEARCH.artists.map((a) => {
      const hit = write.elasticArtist(a, 2.5);
      return a.hasBanner ? hit : { ...hit, bannerImagePath: '' };
    }),
  };
}

/** A hit with every optional text empty and a summary far past eight lines, one unbroken run among words. */
function bareHit(hit: Json): Json {
  return { ...hit, landscapeImagePath: '', portraitImagePath: '', bannerImagePath: '', typoGraphyImagePath: '', genres: '', programTitle: '', isSolitary: false, summary: `${'ز'.repeat(3000)} ${'متن '.repeat(2000)}` };
}

/** GetTags answered with no categories (the search page's empty category grid), until cleared. */
export const NO_CATEGORIES: Fault = {
  response: { kind: 'status', status: 200, body: { data: { getTags: { status: { message: 'OK', statusCode: 200, error: null }, data: [], pagination: { totalRecords: 0, totalPages: 1, currentPage: 1 } } } } },
};
