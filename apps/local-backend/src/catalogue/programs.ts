import { ARTISTS } from './artists';
import { LONG_STREAM_SECONDS } from './media-paths';
import { CATEGORIES, COUNTLESS_TAG, DESCRIPTOR_ONLY_TAG, EVERY_PROGRAM_TAG, GENRES, MOVIES_TAB_TAG, PLAIN_TAGS, SERIES_TAB_TAG } from './tags';

type EpisodeAccess = 'FREE' | 'SUB_REQ' | 'SUB_REQ_AND_DATA_CONTRACT';
type EpisodeRelease = 'RELEASED' | 'UPCOMING' | 'COMING_SOON';

export interface CatalogueEpisode {
  readonly id: string;
  readonly uid: string;
  readonly programId: string;
  readonly seasonId: string;
  readonly title: string;
  readonly titleEnglish: string;
  readonly summary: string;
  readonly summaryEnglish: string;
  readonly order: number;
  /** Seconds. */
  readonly duration: number;
  readonly accessType: EpisodeAccess;
  readonly releaseStatus: EpisodeRelease;
  readonly releaseDate: string | null;
  /** Timed to the 8 s test stream: credits windows inside it, MP4 play links to the progressive file. */
  readonly shortMedia?: boolean;
  /** Plays the long test playlist, with credits windows inside it. */
  readonly longMedia?: boolean;
  /** Served without MP4 play links. */
  readonly withoutMp4?: boolean;
  /**
   * Plays the long stream in three qualities and two audio tracks, with subtitles and seek
   * thumbnails over its whole length and an opening window that starts after the first seconds.
   */
  readonly renditionsMedia?: boolean;
  /** Seconds watched as the catalogue answers it before any report (0 when absent). */
  readonly lastSeen?: number;
  /** Answered with empty picture paths and without its statistics. */
  readonly bare?: boolean;
}

export interface CatalogueSeason {
  readonly id: string;
  readonly programId: string;
  readonly title: string;
  readonly titleEnglish: string;
  readonly productionYear: number;
  readonly episodes: readonly CatalogueEpisode[];
}

interface CatalogueRole {
  readonly role: string;
  readonly name: string;
  readonly artistIds: readonly string[];
}

interface CatalogueTrailer {
  readonly id: string;
  readonly title: string;
  readonly isDefault: boolean;
  /** A play link that answers 404 or an unreadable playlist; the 6 s clip when absent. */
  readonly link?: 'missing' | 'malformed';
}

export interface CatalogueProgram {
  readonly id: string;
  readonly uid: string;
  readonly title: string;
  readonly titleEnglish: string;
  readonly summary: string;
  readonly summaryEnglish: string;
  readonly description: string;
  readonly descriptionEnglish: string;
  readonly productionYear: number;
  readonly isSolitary: boolean;
  readonly isExclusive: boolean;
  readonly playType: 'IN_SITE' | 'ONLINE_SCREENING';
  readonly parentalGuidance: string;
  readonly categoryIds: readonly string[];
  readonly genreIds: readonly string[];
  readonly tagIds: readonly string[];
  readonly cast: readonly CatalogueRole[];
  readonly trailers: readonly CatalogueTrailer[];
  /** Empty for movies. */
  readonly seasons: readonly CatalogueSeason[];
  /** The movie itself, or a series' first episode. */
  readonly solitaryEpisode: CatalogueEpisode;
  /** Absent: answered without `statisticsDetails`. */
  readonly statistics: { readonly like: number; readonly dislike: number; readonly love: number } | null;
  /** Answered with a nested 451: not shown in this region. */
  readonly regionBlocked: boolean;
  /** Answered without its solitary episode (a malformed program record). */
  readonly withoutSolitaryEpisode?: boolean;
  /**
   * Answered with what the service may leave out: empty picture paths and texts, and null for
   * every nullable field (its episode, season, genres, statistics and interest details).
   */
  readonly bare?: boolean;
}

const [drama, comedy, documentary, animation, family] = CATEGORIES.map((c) => c.id);
const [social, mystery, romance, adventure] = GENRES.map((g) => g.id);
const [festival, fresh] = PLAIN_TAGS.map((t) => t.id);
const artistId = (n: number): string => ARTISTS[n - 1].id;

const programId = (n: number): string => `5e0d1a00-${String(n).padStart(4, '0')}-4000-8000-000000000000`;

interface ProgramSketch {
  readonly title: string;
  readonly titleEnglish: string;
  readonly summary: string;
  readonly year: number;
  readonly categories: readonly string[];
  readonly genres: readonly string[];
  readonly tags?: readonly string[];
  readonly director: number;
  readonly actors: readonly number[];
  readonly exclusive?: boolean;
  readonly access?: EpisodeAccess;
  readonly onlineScreening?: boolean;
  readonly regionBlocked?: boolean;
  readonly guidance?: string;
  readonly statistics?: { readonly like: number; readonly dislike: number; readonly love: number } | null;
  readonly release?: EpisodeRelease;
  /** Its trailers: a default and another (the usual), only a non-default one, or none. */
  readonly trailers?: 'defaultAndOther' | 'nonDefaultOnly' | 'none';
}

function trailersOf(id: string, sketch: ProgramSketch): CatalogueTrailer[] {
  const other = { id: `${id}-trailer-2`, title: `پشت صحنه ${sketch.title}`, isDefault: false };
  switch (sketch.trailers ?? 'defaultAndOther') {
    case 'none':
      return [];
    case 'nonDefaultOnly':
      return [other];
    case 'defaultAndOther':
      return [{ id: `${id}-trailer-1`, title: `آنونس ${sketch.title}`, isDefault: true }, other];
  }
}

function base(n: number, sketch: ProgramSketch) {
  const id = programId(n);
  return {
    id,
    uid: sketch.titleEnglish.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    title: sketch.title,
    titleEnglish: sketch.titleEnglish,
    summary: sketch.summary,
    summaryEnglish: `${sketch.titleEnglish}: a ${sketch.year} production.`,
    description: `${sketch.summary} محصول سال ${sketch.year}.`,
    descriptionEnglish: `${sketch.titleEnglish}, produced in ${sketch.year}.`,
    productionYear: sketch.year,
    isExclusive: sketch.exclusive ?? false,
    playType: sketch.onlineScreening ? ('ONLINE_SCREENING' as const) : ('IN_SITE' as const),
    parentalGuidance: sketch.guidance ?? '+12',
    categoryIds: sketch.categories,
    genreIds: sketch.genres,
    tagIds: sketch.tags ?? [],
    cast: [
      { role: 'DIRECTOR', name: 'کارگردان', artistIds: [artistId(sketch.director)] },
      { role: 'ACTOR', name: 'بازیگران', artistIds: sketch.actors.map(artistId) },
    ],
    trailers: trailersOf(id, sketch),
    statistics: sketch.statistics === undefined ? { like: 60, dislike: 10, love: 30 } : sketch.statistics,
    regionBlocked: sketch.regionBlocked ?? false,
  };
}

function movie(n: number, sketch: ProgramSketch & { readonly minutes: number }): CatalogueProgram {
  const b = base(n, sketch);
  const episode: CatalogueEpisode = {
    id: `${b.id}-movie`,
    uid: `${b.uid}-movie`,
    programId: b.id,
    seasonId: `${b.id}-main`,
    title: sketch.title,
    titleEnglish: sketch.titleEnglish,
    summary: sketch.summary,
    summaryEnglish: b.summaryEnglish,
    order: 1,
    duration: sketch.minutes * 60,
    accessType: sketch.access ?? 'FREE',
    releaseStatus: sketch.release ?? 'RELEASED',
    releaseDate: `${sketch.year}-03-21T00:00:00Z`,
  };
  return { ...b, isSolitary: true, seasons: [], solitaryEpisode: episode };
}

interface SeasonSketch {
  readonly episodes: number;
  /** Episodes from this order on need a subscription. */
  readonly subscriptionFrom?: number;
  /** The last episode is announced but not out yet. */
  readonly lastUpcoming?: boolean;
  /** Episodes timed to the 8 s test stream. */
  readonly shortMedia?: boolean;
  /** Episodes of the long test playlist; the last one without MP4 play links. */
  readonly longMedia?: boolean;
  /** Episodes of the long stream in every rendition (see `CatalogueEpisode.renditionsMedia`). */
  readonly renditionsMedia?: boolean;
}

function series(n: number, sketch: ProgramSketch & { readonly seasons: readonly SeasonSketch[] }): CatalogueProgram {
  const b = base(n, sketch);
  const seasons = sketch.seasons.map((s, si): CatalogueSeason => {
    const seasonId = `${b.id}-s${si + 1}`;
    return {
      id: seasonId,
      programId: b.id,
      title: `فصل ${toPersianDigits(si + 1)}`,
      titleEnglish: `Season ${si + 1}`,
      productionYear: sketch.year + si,
      episodes: Array.from({ length: s.episodes }, (_, ei): CatalogueEpisode => {
        const order = ei + 1;
        const upcoming = s.lastUpcoming === true && order === s.episodes;
        return {
          id: `${seasonId}-e${order}`,
          uid: `${b.uid}-s${si + 1}-e${order}`,
          programId: b.id,
          seasonId,
          title: `${sketch.title} - قسمت ${toPersianDigits(order)}`,
          titleEnglish: `${sketch.titleEnglish} - Episode ${order}`,
          summary: `قسمت ${toPersianDigits(order)} از فصل ${toPersianDigits(si + 1)}`,
          summaryEnglish: `Episode ${order} of season ${si + 1}`,
          order,
          duration: s.shortMedia === true ? 8 : s.longMedia === true || s.renditionsMedia === true ? LONG_STREAM_SECONDS : 45 * 60,
          ...(s.shortMedia === true ? { shortMedia: true } : {}),
          ...(s.renditionsMedia === true ? { renditionsMedia: true } : {}),
          ...(s.longMedia === true ? { longMedia: true, ...(order === s.episodes ? { withoutMp4: true } : {}) } : {}),
          accessType: s.subscriptionFrom !== undefined && order >= s.subscriptionFrom ? 'SUB_REQ' : (sketch.access ?? 'FREE'),
          releaseStatus: upcoming ? 'UPCOMING' : 'RELEASED',
          releaseDate: upcoming ? '2099-01-01T00:00:00Z' : `${sketch.year + si}-09-01T00:00:00Z`,
        };
      }),
    };
  });
  return { ...b, isSolitary: false, seasons, solitaryEpisode: seasons[0].episodes[0] };
}

/** Kept out of every list (no category, genre or tag): reached by id or uid only. */
function detailOnly(n: number, sketch: Omit<ProgramSketch, 'categories' | 'genres'> & { readonly minutes: number }): CatalogueProgram {
  return movie(n, { ...sketch, categories: [], genres: [] });
}

function toPersianDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

export const PROGRAMS: readonly CatalogueProgram[] = [
  movie(1, { title: 'جاده نمک', titleEnglish: 'The Salt Road', summary: 'سفر کاروانی در دل کویر.', year: 2019, minutes: 104, categories: [drama], genres: [social, adventure], tags: [festival], director: 2, actors: [1, 6] }),
  movie(2, { title: 'آخرین قطار', titleEnglish: 'The Last Train', summary: 'شبی که آخرین قطار نیامد.', year: 2021, minutes: 96, categories: [drama], genres: [mystery], tags: [fresh], director: 2, actors: [3, 4] }),
  movie(3, { title: 'باغ انار', titleEnglish: 'Pomegranate Garden', summary: 'خانواده‌ای در جست‌وجوی خانه‌ای از دست رفته.', year: 2018, minutes: 110, categories: [drama, family], genres: [social], director: 5, actors: [1, 4, 6] }),
  movie(4, { title: 'سایه‌های کویر', titleEnglish: 'Desert Shadows', summary: 'رازی که زیر شن‌ها پنهان ماند.', year: 2022, minutes: 118, categories: [drama], genres: [mystery, adventure], tags: [fresh], director: 2, actors: [3, 6], exclusive: true, access: 'SUB_REQ' }),
  movie(5, { title: 'خنده‌های شبانه', titleEnglish: 'Night Laughs', summary: 'یک گروه کمدی در آخرین اجرای خود.', year: 2020, minutes: 92, categories: [comedy], genres: [social], director: 4, actors: [4, 3], access: 'SUB_REQ' }),
  movie(6, { title: 'ماهی‌گیر پیر', titleEnglish: 'The Old Fisherman', summary: 'روایت زندگی یک ماهی‌گیر در جنوب.', year: 2017, minutes: 75, categories: [documentary], genres: [social], tags: [festival], director: 5, actors: [6] }),
  movie(7, { title: 'ستاره کوچک', titleEnglish: 'Little Star', summary: 'ستاره‌ای که از آسمان به زمین افتاد.', year: 2023, minutes: 84, categories: [animation, family], genres: [adventure], tags: [fresh], director: 4, actors: [1, 3], guidance: '+3', trailers: 'nonDefaultOnly' }),
  movie(8, { title: 'مهمان ناخوانده', titleEnglish: 'Uninvited Guest', summary: 'مهمانی که هیچ‌کس انتظارش را نداشت.', year: 2016, minutes: 99, categories: [drama], genres: [mystery], director: 2, actors: [4, 6], regionBlocked: true }),
  movie(9, { title: 'کوه‌های بلند', titleEnglish: 'High Mountains', summary: 'صعود به بلندترین قله‌های زاگرس.', year: 2021, minutes: 68, categories: [documentary], genres: [adventure], director: 5, actors: [], trailers: 'none', statistics: null }),
  movie(10, { title: 'شهر باران', titleEnglish: 'City of Rain', summary: 'شهری که باران در آن هرگز بند نمی‌آید.', year: 2024, minutes: 101, categories: [drama], genres: [romance], tags: [fresh], director: 2, actors: [1, 4], onlineScreening: true, access: 'SUB_REQ' }),
  series(11, { title: 'خانه پدری', titleEnglish: 'Fathers House', summary: 'سه نسل زیر یک سقف.', year: 2019, categories: [drama, family], genres: [social], tags: [festival], director: 2, actors: [6, 1, 3], seasons: [{ episodes: 6, subscriptionFrom: 3 }, { episodes: 4, subscriptionFrom: 1 }] }),
  series(12, { title: 'روزهای روشن', titleEnglish: 'Bright Days', summary: 'دوستانی که پس از سال‌ها دوباره به هم می‌رسند.', year: 2023, categories: [drama], genres: [romance, social], director: 4, actors: [3, 4], seasons: [{ episodes: 5, lastUpcoming: true }] }),
  series(13, { title: 'کارآگاه نیمه‌شب', titleEnglish: 'Midnight Detective', summary: 'پرونده‌هایی که فقط شب‌ها باز می‌شوند.', year: 2022, categories: [drama], genres: [mystery], director: 2, actors: [4, 1], exclusive: true, access: 'SUB_REQ', seasons: [{ episodes: 8 }] }),
  series(14, { title: 'قصه‌های جنگل', titleEnglish: 'Forest Tales', summary: 'ماجراهای حیوانات جنگل.', year: 2020, categories: [animation, family], genres: [adventure], director: 5, actors: [3], guidance: '+3', seasons: [{ episodes: 10 }] }),
  // Detail-page cases, out of every list.
  detailOnly(15, { title: 'شب‌های تهران', titleEnglish: 'Tehran Nights', summary: 'اکران آنلاین یک شب در تهران.', year: 2025, minutes: 97, director: 2, actors: [1], onlineScreening: true, access: 'SUB_REQ' }),
  detailOnly(16, { title: 'فردای روشن', titleEnglish: 'Bright Tomorrow', summary: 'فیلمی که به‌زودی منتشر می‌شود.', year: 2026, minutes: 90, director: 4, actors: [3], release: 'UPCOMING' }),
  detailOnly(17, { title: 'در راه', titleEnglish: 'On The Way', summary: 'فیلمی که به‌زودی می‌آید.', year: 2026, minutes: 88, director: 4, actors: [4], release: 'COMING_SOON' }),
  detailOnly(18, { title: 'موج کوتاه', titleEnglish: 'Short Wave', summary: 'با اینترنت مخابرات رایگان.', year: 2022, minutes: 80, director: 5, actors: [6], access: 'SUB_REQ_AND_DATA_CONTRACT' }),
  { ...detailOnly(19, { title: 'پرونده ناقص', titleEnglish: 'Broken Record', summary: 'برنامه‌ای بی قسمت.', year: 2015, minutes: 70, director: 2, actors: [] }), withoutSolitaryEpisode: true },
  series(20, { title: 'دو فصل', titleEnglish: 'Two Seasons', summary: 'مجموعه‌ای که فصل دومش هنوز خالی است.', year: 2024, categories: [], genres: [], director: 4, actors: [1], seasons: [{ episodes: 3 }, { episodes: 0 }] }),
  // List cases: out of the categories and genres, listed only by the movies and series tabs, the
  // exclusive list, the descriptor-only tag and their artists' works (so the other lists keep
  // their sizes). With them the movies, series, exclusive and artist 8's lists span 2 pages or more.
  movie(21, { title: 'الماس سیاه', titleEnglish: 'Black Diamond', summary: 'اختصاصی و رایگان.', year: 2024, minutes: 93, categories: [], genres: [], tags: [MOVIES_TAB_TAG.id, DESCRIPTOR_ONLY_TAG.id], director: 8, actors: [7, 8], exclusive: true }),
  movie(22, { title: 'پل شکسته', titleEnglish: 'Broken Bridge', summary: 'دو روستا و یک پل.', year: 2023, minutes: 88, categories: [], genres: [], tags: [MOVIES_TAB_TAG.id, DESCRIPTOR_ONLY_TAG.id], director: 8, actors: [4], exclusive: true, access: 'SUB_REQ' }),
  series(23, { title: 'راز دریا', titleEnglish: 'Secret Of The Sea', summary: 'ناخدایی که بازنگشت.', year: 2022, categories: [], genres: [], tags: [SERIES_TAB_TAG.id, DESCRIPTOR_ONLY_TAG.id], director: 8, actors: [1], exclusive: true, seasons: [{ episodes: 3 }] }),
  // Its length is not known (0 s): continue watching shows it without a progress bar.
  movie(24, { title: 'کنسرت زنده', titleEnglish: 'Live Concert', summary: 'ضبط یک اجرای زنده.', year: 2024, minutes: 0, categories: [], genres: [], director: 8, actors: [6] }),
  series(25, { title: 'شهر کوچک', titleEnglish: 'Small Town', summary: 'ماجراهای یک شهر کوچک.', year: 2021, categories: [], genres: [], tags: [SERIES_TAB_TAG.id], director: 8, actors: [3], seasons: [{ episodes: 4 }] }),
  // The player's case, out of every list (no cast either): three released episodes timed to the
  // 8 s test stream.
  { ...series(26, { title: 'نمای نزدیک', titleEnglish: 'Close Up', summary: 'سه قسمت کوتاه برای پخش‌کننده.', year: 2025, categories: [], genres: [], director: 5, actors: [], seasons: [{ episodes: 3, shortMedia: true }] }), cast: [] },
  // The episode player's case, out of every list too: two released episodes of the 11-minute
  // test playlist, the second without MP4 play links.
  { ...series(27, { title: 'برداشت بلند', titleEnglish: 'Long Take', summary: 'دو قسمت یازده دقیقه‌ای.', year: 2025, categories: [], genres: [], director: 5, actors: [], seasons: [{ episodes: 2, longMedia: true }] }), cast: [] },
  // Detail-row cases, out of every list: the rows' series, a film with no cast and no trailers,
  // and a series without seasons.
  detailRowsSeries(28),
  { ...detailOnly(29, { title: 'تنها', titleEnglish: 'Alone', summary: 'فیلمی بی عوامل و بی تریلر.', year: 2020, minutes: 77, director: 2, actors: [], trailers: 'none' }), cast: [] },
  seasonlessSeries(30),
  // The mid-roll case, out of every list (the exclusive one too): one exclusive episode of the
  // 11-minute test playlist, so its 50 % cue comes after the policy's 300 s of watching.
  { ...series(31, { title: 'میان‌پرده', titleEnglish: 'Intermission', summary: 'یک قسمت یازده دقیقه‌ای با تبلیغ میانی.', year: 2025, categories: [], genres: [], director: 5, actors: [], exclusive: true, seasons: [{ episodes: 1, longMedia: true }] }), cast: [] },
  // The viewer's playback walk, out of every list (found by searching its title): two free
  // episodes of the long stream with every rendition, subtitles and thumbnails, and no ads.
  // Shape cases, out of every list: a film without description, cast, trailers, genres (so
  // nothing similar) or statistics; a series of one season of one episode; a series of thirty
  // seasons whose first holds 150 episodes without pictures or lengths, one upcoming among them.
  { ...detailOnly(33, { title: 'بی‌نشان', titleEnglish: 'Unmarked', summary: '', year: 2024, minutes: 81, director: 2, actors: [], trailers: 'none', statistics: null }), description: '', descriptionEnglish: '', cast: [] },
  series(34, { title: 'تک‌قسمت', titleEnglish: 'Single Episode', summary: 'مجموعه‌ای با یک فصل و یک قسمت.', year: 2024, categories: [], genres: [], director: 4, actors: [3], seasons: [{ episodes: 1 }] }),
  manySeasonsSeries(35),
  { ...series(32, { title: 'ژرفا', titleEnglish: 'Deep Water', summary: 'دو قسمت یازده دقیقه‌ای با زیرنویس و چند کیفیت.', year: 2025, categories: [], genres: [], director: 5, actors: [], seasons: [{ episodes: 2, renditionsMedia: true }] }), cast: [] },
];

/**
 * A long list's programs, 240 plain films numbered in their titles, out of `PROGRAMS` (so no other
 * list, search or count sees them): only the countless tag lists them; found by id like the others.
 */
export const COUNTLESS_PROGRAMS: readonly CatalogueProgram[] = Array.from({ length: 240 }, (_, i) => {
  const film = movie(1001 + i, { title: `فیلم شماره ${toPersianDigits(i + 1)}`, titleEnglish: `Countless ${i + 1}`, summary: 'یکی از فیلم‌های فهرست بلند.', year: 2000 + (i % 25), minutes: 90, categories: [], genres: [], tags: [COUNTLESS_TAG.id], director: 11, actors: [] });
  // Every seventh, from the second on, is answered bare.
  return i % 7 === 1 ? { ...film, bare: true } : film;
});

/**
 * The detail rows' series: three seasons, the first of twenty episodes with every release and progress case (a
 * partial, an over-long and a zero-length watch, upcoming with and without a date, coming soon);
 * an artist under two roles and a role without artists; nine trailers, the first the default.
 */
function detailRowsSeries(n: number): CatalogueProgram {
  const b = series(n, { title: 'سه فصل', titleEnglish: 'Three Seasons', summary: 'مجموعه‌ای در سه فصل برای ردیف‌های صفحه برنامه.', year: 2021, categories: [], genres: [], director: 2, actors: [1, 2, 3], seasons: [{ episodes: 20 }, { episodes: 4 }, { episodes: 3 }] });
  const [first, ...rest] = b.seasons;
  const cases: readonly Partial<CatalogueEpisode>[] = [
    { lastSeen: 1_200 },
    { accessType: 'SUB_REQ', lastSeen: 3_000 },
    { duration: 0, lastSeen: 100 },
    { releaseStatus: 'UPCOMING', releaseDate: '2099-01-01T00:00:00Z' },
    { releaseStatus: 'UPCOMING', releaseDate: null },
    { releaseStatus: 'COMING_SOON', releaseDate: null },
  ];
  const season = { ...first, episodes: first.episodes.map((e, i) => ({ ...e, ...cases[i] })) };
  const trailers = Array.from({ length: 9 }, (_, i) => ({ id: `${b.id}-trailer-${i + 1}`, title: `تریلر ${toPersianDigits(i + 1)}`, isDefault: i === 0 }));
  const cast = [...b.cast, { role: 'WRITER', name: 'نویسنده', artistIds: [] }];
  return { ...b, cast, trailers, seasons: [season, ...rest], solitaryEpisode: season.episodes[0] };
}

/** Thirty seasons; the first of 150 bare episodes of unknown length, the 75th upcoming. */
function manySeasonsSeries(n: number): CatalogueProgram {
  const b = series(n, { title: 'سی فصل', titleEnglish: 'Thirty Seasons', summary: 'مجموعه‌ای در سی فصل.', year: 1990, categories: [], genres: [], director: 4, actors: [1], seasons: [{ episodes: 150 }, ...Array.from({ length: 29 }, () => ({ episodes: 2 }))] });
  const [first, ...rest] = b.seasons;
  const episodes = first.episodes.map((e): CatalogueEpisode => ({ ...e, duration: 0, bare: true, ...(e.order === 75 ? { releaseStatus: 'UPCOMING', releaseDate: '2099-01-01T00:00:00Z' } : {}) }));
  const season = { ...first, episodes };
  return { ...b, seasons: [season, ...rest], solitaryEpisode: episodes[0] };
}

/** A series answered without any season: its page shows the empty message in the episodes row. */
function seasonlessSeries(n: number): CatalogueProgram {
  const b = series(n, { title: 'بی فصل', titleEnglish: 'No Seasons', summary: 'مجموعه‌ای که هنوز فصلی ندارد.', year: 2025, categories: [], genres: [], director: 4, actors: [3], seasons: [{ episodes: 1 }] });
  return { ...b, seasons: [] };
}

/** The detail rows' cases: the three-season series, the film without cast or trailers, the series without seasons. */
export const DETAIL_ROW_PROGRAM_IDS = { threeSeasons: programId(28), bareFilm: programId(29), noSeasons: programId(30) } as const;

/** The shape cases: the film without description or rows, the one-episode series, the thirty-season series. */
export const SHAPE_PROGRAM_IDS = { unmarked: programId(33), singleEpisode: programId(34), thirtySeasons: programId(35) } as const;

/** The list cases other catalogue parts point at. */
export const LIST_PROGRAM_IDS = { freeExclusive: programId(21), unknownLength: programId(24) } as const;

/** The series whose episodes are timed to the 8 s test stream (the player's tests play it). */
export const SHORT_MEDIA_PROGRAM_ID = programId(26);

/** The series of the long test playlist (the episode player's tests play it). */
export const LONG_MEDIA_PROGRAM_ID = programId(27);

/** The exclusive series of one long episode with a mid-roll at 50 % (the player page's ad tests play it). */
export const MID_ROLL_PROGRAM_ID = programId(31);

/** The series of two long episodes in every rendition (the viewer's playback walk plays it). */
export const RENDITIONS_PROGRAM_ID = programId(32);

/**
 * The programs of a tag (category, genre or plain tag). The movies and series tabs' tags hold
 * every listed movie or series: those in a category, and those tagged with the tab's tag.
 */
export function programsOfTag(tagId: string): readonly CatalogueProgram[] {
  if (tagId === EVERY_PROGRAM_TAG.id) return PROGRAMS;
  if (tagId === COUNTLESS_TAG.id) return COUNTLESS_PROGRAMS;
  if (tagId === MOVIES_TAB_TAG.id || tagId === SERIES_TAB_TAG.id) {
    const solitary = tagId === MOVIES_TAB_TAG.id;
    return PROGRAMS.filter((p) => p.isSolitary === solitary && (p.categoryIds.length > 0 || p.tagIds.includes(tagId)));
  }
  return PROGRAMS.filter((p) => p.categoryIds.includes(tagId) || p.genreIds.includes(tagId) || p.tagIds.includes(tagId));
}

/** Looks a program up by id; other services' answers (screenings, campaigns) use it too. */
export function programById(id: string): CatalogueProgram | null {
  return PROGRAMS.find((p) => p.id === id) ?? COUNTLESS_PROGRAMS.find((p) => p.id === id) ?? null;
}

export function programByUid(uid: string): CatalogueProgram | null {
  return PROGRAMS.find((p) => p.uid === uid) ?? COUNTLESS_PROGRAMS.find((p) => p.uid === uid) ?? null;
}

export function seasonById(id: string): CatalogueSeason | null {
  for (const p of PROGRAMS) for (const s of p.seasons) if (s.id === id) return s;
  return null;
}

/** Every episode with the one after it in its season (null for the last). */
export function episodeById(id: string): { readonly episode: CatalogueEpisode; readonly next: CatalogueEpisode | null } | null {
  for (const p of [...PROGRAMS, ...COUNTLESS_PROGRAMS]) {
    if (p.isSolitary && p.solitaryEpisode.id === id) return { episode: p.solitaryEpisode, next: null };
    for (const s of p.seasons) {
      const at = s.episodes.findIndex((e) => e.id === id);
      if (at >= 0) return { episode: s.episodes[at], next: s.episodes[at + 1] ?? null };
    }
  }
  return null;
}
