/*
 * Builds sample answers of the content service as plain objects, and turns such objects or raw
 * text into decoded JSON. The builders are functions, so a caller can delete or overwrite a key
 * without touching another test's data. Larger answers call the smaller builders:
 * programWithSeasons, for example, calls program, season, tag, artist, trailer and episode, and
 * the nested parts are new on each call as well. decoded then takes the finished object, while
 * decodedText starts from JSON text.
 */
import { readJsonText } from '../../../src/data/json/literal-json-reader';
import type { JsonMap } from '../../../src/data/json/wire-reader';

/**
 * Values are typed unknown, so a key can be set to a wrong type or deleted without a cast.
 */
type Json = Record<string, unknown>;

/** Small valid answers of the content service; each call gives a fresh object to spoil. */
export const status = (): Json => ({ message: 'OK', statusCode: 200, error: null });
export const pagination = (currentPage = 1, totalPages = 1): Json => ({ totalRecords: 1, totalPages, currentPage });
export const stats = (): Json => ({ totalLikePercentage: 60, totalDislikePercentage: 10, totalLovePercentage: 30 });
export const tag = (id = 't1'): Json => ({ id, name: 'درام', landscapeImagePath: 'l', portraitImagePath: 'p' });

export const episode = (): Json => ({
  id: 'e1',
  uid: 'u-e1',
  programID: 'p1',
  seasonID: 's1',
  title: 'قسمت ۱',
  titleEnglish: 'Episode 1',
  summary: 's',
  summaryEnglish: 's',
  description: 'd',
  descriptionEnglish: 'd',
  landscapeImagePath: 'l',
  portraitImagePath: 'p',
  playLinkURI: 'hls/master.m3u8',
  status: 'PUBLISHED',
  order: 1,
  duration: 2700,
  lastSeen: 0,
  accessType: 'FREE',
  releaseStatus: 'RELEASED',
  releaseDate: null,
  completeSeen: false,
  whitelistedIsps: [{ name: 'مخابرات', descriptor: 'tci' }],
  statisticsDetails: stats(),
});

/**
 * The season spells its key programId, the episode programID. JSON keys are case-sensitive, so the
 * two spellings are not interchangeable.
 */
export const season = (): Json => ({
  id: 's1',
  title: 'فصل ۱',
  titleEnglish: 'Season 1',
  summary: 's',
  summaryEnglish: 's',
  description: 'd',
  descriptionEnglish: 'd',
  programId: 'p1',
  productionYear: 2020,
  landscapeImagePath: 'l',
  portraitImagePath: 'p',
});

export const program = (): Json => ({
  id: 'p1',
  uid: 'fathers-house',
  title: 'خانه پدری',
  titleEnglish: 'Fathers House',
  summary: 's',
  summaryEnglish: 's',
  description: 'd',
  descriptionEnglish: 'd',
  productionYear: 2019,
  landscapeImagePath: 'l',
  portraitImagePath: 'p',
  bannerImagePath: 'b',
  typoGraphyImagePath: 't',
  originalLanguageId: 'fa',
  isSolitary: false,
  isExclusive: true,
  isBookMarkedByMe: false,
  playType: 'IN_SITE',
  parentalGuidance: '+12',
  interestDetails: { interestedByUser: 'LOVE' },
  statisticsDetails: stats(),
  genres: [tag('g1'), tag('g2')],
  episode: episode(),
  season: season(),
});

export const overview = (): Json => {
  const p = program();
  // p is a new object from program(), so the deletes leave later program() calls whole.
  for (const key of ['uid', 'parentalGuidance', 'interestDetails', 'season']) delete p[key];
  return p;
};

export const artist = (): Json => ({ id: 'a1', fullName: 'مریم احمدی', descriptor: 'maryam-ahmadi', imagePath: 'i', biography: 'b', bannerImagePath: 'b' });
/**
 * isDefault is unknown so that a wrong type can be passed. Passing undefined gives true through
 * the default, while null stays null.
 */
export const trailer = (isDefault: unknown = true): Json => ({ id: 'tr1', title: 'آنونس', videoPath: 'v', isDefault, coverImagePath: 'c', playLinkURI: 'u', playLinkURL: 'https://m/x.m3u8' });

export const programWithSeasons = (): Json => ({
  program: program(),
  seasons: [season()],
  genres: [tag('g1')],
  categories: [tag('c1')],
  cast: [{ role: 'DIRECTOR', name: 'کارگردان', artists: [artist()] }],
  trailers: [trailer(true), trailer(false)],
  solitaryEpisode: episode(),
});

/**
 * Holds the fields shared by playable and its nextEpisode. Each call makes a new object, so
 * changing one of the two leaves the other as it was.
 */
const playableCore = (): Json => ({
  id: 'e1',
  uid: 'u-e1',
  programID: 'p1',
  seasonID: 's1',
  title: 'قسمت ۱',
  titleEnglish: 'Episode 1',
  status: 'PUBLISHED',
  summary: 's',
  summaryEnglish: 's',
  description: 'd',
  descriptionEnglish: 'd',
  landscapeImagePath: 'l',
  portraitImagePath: 'p',
  playLinkURI: 'hls/master.m3u8',
  playLink: 'https://m/hls/master.m3u8',
});

/**
 * In nextEpisode the spread comes first so that later keys win: id becomes e2 instead of e1, while
 * uid stays u-e1. The outer size, 3221225473, is above the signed 32-bit maximum of 2147483647.
 * nextEpisode also lacks tvPlayLinks, videoThumbnail, whitelistedIsps and subtitleMetadata, and
 * its metadata and releaseDate are null.
 */
export const playable = (): Json => ({
  ...playableCore(),
  tvPlayLinks: [{ url: 'https://m/a.m3u8', quality: 'auto' }],
  metadata: [{ type: 'OPENING_CREDITS', start: 0, end: 45 }],
  accessType: 'SUB_REQ',
  releaseStatus: 'RELEASED',
  releaseDate: '2020-01-01',
  size: 3221225473,
  ad: 'https://ads/vast',
  order: 1,
  videoThumbnail: 'https://m/thumbs.jpg',
  whitelistedIsps: [],
  subtitleMetadata: [{ url: 'https://m/fa.vtt', label: 'فارسی', direction: 'rtl', langCode: 'fa' }],
  nextEpisode: { ...playableCore(), id: 'e2', metadata: null, accessType: 'FREE', releaseStatus: 'UPCOMING', releaseDate: null, size: 1, ad: 'a', order: 2 },
});

/**
 * status is free text here, unlike the upper-case words in releaseStatus and accessType.
 */
export const liveChannel = (): Json => ({
  id: 'l1',
  descriptor: 'channel-1',
  typoGraphyImagePath: 't',
  landscapeImagePath: 'l',
  bannerImagePath: 'b',
  portraitImagePath: 'p',
  logoImagePath: 'o',
  title: 'شبکه یک',
  titleEnglish: 'Channel One',
  order: 1,
  summary: 's',
  summaryEnglish: 's',
  description: 'd',
  descriptionEnglish: 'd',
  playLinkURI: 'u',
  playLinkURL: 'https://m/live.m3u8',
  releaseStatus: 'RELEASED',
  updatedAt: '2025-01-01',
  createdAt: '2024-01-01',
  status: 'anything at all',
  accessType: 'FREE',
});

export const promotion = (): Json => ({
  bannerLandscapeImagePath: 'l',
  bannerPortraitImagePath: 'p',
  trailerLandscapePath: 'tl',
  trailerPortraitPath: 'tp',
  description: 'd',
  typoGraphyImagePath: 't',
  type: 'COMING_SOON',
  link: '/program/p1',
  status: 'ENABLED',
  program: program(),
});

export const row = (): Json => ({ title: 'ادامه تماشا', link: '', type: 'CAROUSEL', order: 2, dataType: 'CONTINUE_WATCH', itemType: 'CONTINUE_WATCHING', itemID: '' });

/**
 * tags, categories and genres are single strings here, with several genres joined by the Persian
 * comma, where program has a list of tag objects under genres. score is a fraction, so reading it
 * as an integer would lose the .5 of 12.5.
 */
export const elasticMovie = (): Json => ({
  id: 'p1',
  uid: 'u',
  title: 'باغ انار',
  summary: 's',
  summaryEnglish: 's',
  descriptionEnglish: 'de',
  description: 'd',
  viewCount: 10,
  type: 'PROGRAM',
  playType: 'IN_SITE',
  tags: 'برگزیده',
  categories: 'درام',
  genres: 'اجتماعی، معمایی',
  landscapeImagePath: 'l',
  portraitImagePath: 'p',
  bannerImagePath: 'b',
  createdAt: '2020',
  productionYear: 2018,
  isSolitary: true,
  isExclusive: false,
  score: 12.5,
  seasonTitle: '',
  programTitle: 'باغ انار',
  typoGraphyImagePath: 't',
});

export const elasticTag = (): Json => ({ id: 't1', name: 'درام', type: 'dd27af61', landscapeImagePath: 'l', portraitImagePath: 'p', descriptor: 'drama', score: 3.25 });
export const elasticArtist = (): Json => ({ id: 'a1', fullName: 'مریم احمدی', imagePath: 'i', biography: 'b', bannerImagePath: 'b', score: 2.5, descriptor: 'm', fullNameEnglish: 'Maryam Ahmadi' });

export const artistInfo = (): Json => ({
  id: 'a1',
  fullName: 'مریم احمدی',
  fullNameEnglish: 'Maryam Ahmadi',
  descriptor: 'maryam-ahmadi',
  imagePath: 'i',
  bannerImagePath: 'b',
  gender: 'FEMALE',
  biography: 'b',
  nationality: 'ایران',
  birthYear: 1985,
  statisticsDetails: stats(),
});

export const screening = (): Json => ({
  id: 'sc1',
  programId: 'p1',
  ticketPrice: 1500000,
  validFor: 48,
  tax: 10,
  startDate: '2026-01-01',
  endDate: '2026-03-01',
  storeProductId: 'sp',
  status: 'ACTIVATED',
  imagePath: 'i',
  director: 'رضا کریمی',
  program: program(),
});

/** Decoded the way the clients decode answers, so `3.0` stays apart from `3`. */
export const decoded = (value: unknown): JsonMap => readJsonText(JSON.stringify(value)) as JsonMap;
/**
 * Takes the JSON as written, for spellings a JavaScript value cannot carry: the literal 3.0 is the
 * number 3, and JSON.stringify writes it as 3. Given as text, 3.0 reaches the reader unchanged.
 */
export const decodedText = (text: string): JsonMap => readJsonText(text) as JsonMap;
