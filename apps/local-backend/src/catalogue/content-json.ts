/*
 * Turns catalogue records into the plain objects that the content service answers with, one method
 * for each answer shape. Small builders such as tag, season, episode and statistics are nested
 * inside larger ones: programWithSeasons calls program, which goes through programCommon to
 * episode and season. Media addresses come from the injected MediaPaths and the viewer's own marks
 * from ViewerView, while dressProgram gets the last word on program fields. Ids are resolved
 * through the catalogue's lookups, and an unresolved one is dropped from a list, answered as null,
 * or turns the whole answer into null, depending on the method. The instance changes nothing of
 * its own between calls, so the methods can run in any order.
 */
import { artistById, type CatalogueArtist } from './artists';
import type { CatalogueLiveChannel } from './live-channels';
import type { MediaPaths } from './media-paths';
import { episodeById, programById, type CatalogueEpisode, type CatalogueProgram, type CatalogueSeason } from './programs';
import type { CataloguePromotion } from './promotions';
import type { CatalogueScreening } from './screenings';
import { tagById, type CatalogueTag } from './tags';

/**
 * The values are unknown and the keys are plain strings, so the compiler does not notice a
 * misspelt or forgotten field in the literals below. Field names have to be checked against the
 * schema by hand.
 */
type Json = Record<string, unknown>;

/** Both windows inside the 8 s test stream; the opening end is a numeric text, as the service may send it. */
const SHORT_MEDIA_CREDITS: readonly Json[] = [
  { type: 'OPENING_CREDITS', start: 0.5, end: '2.5' },
  { type: 'CLOSING_CREDITS', start: 6, end: 8 },
];

/** Both windows inside the long test playlist: half a minute of opening, the last 44 s closing. */
const LONG_MEDIA_CREDITS: readonly Json[] = [
  { type: 'OPENING_CREDITS', start: 0, end: 30 },
  { type: 'CLOSING_CREDITS', start: 620, end: 664 },
];

/** The renditions stream's windows: an opening from 3 s to a minute, the last 44 s closing. */
const RENDITIONS_MEDIA_CREDITS: readonly Json[] = [
  { type: 'OPENING_CREDITS', start: 3, end: 60 },
  { type: 'CLOSING_CREDITS', start: 620, end: 664 },
];

/** What one answer knows of its viewer: nothing without a session. */
export interface ViewerView {
  isBookmarked(programId: string): boolean;
  /**
   * Null stands for no reaction. It is passed on unchanged as interestedByUser, inside an
   * interestDetails object that is itself still present.
   */
  reactionTo(programId: string): string | null;
}

/**
 * Holds no state and answers each id alike, so this one constant can serve any number of
 * ContentJson instances.
 */
export const NO_VIEWER: ViewerView = { isBookmarked: () => false, reactionTo: () => null };

/** Writes catalogue entries in the shapes the content service's schema answers. */
export class ContentJson {
  static readonly typeName = 'ContentJson';

  /**
   * An instance is tied to one viewer, so answers for different viewers need different instances.
   * The last two parameters have defaults that apply on undefined: passing undefined as the viewer
   * still allows a dressProgram to be given after it.
   */
  constructor(
    private readonly media: MediaPaths,
    private readonly adsOrigin: string,
    private readonly viewer: ViewerView = NO_VIEWER,
    /** What a test's switch makes of a program's fields (by default nothing). */
    private readonly dressProgram: (programId: string, program: Json) => Json = (_, program) => program,
  ) {}

  tag(tag: CatalogueTag): Json {
    return { id: tag.id, name: tag.name, landscapeImagePath: this.media.image('tags', tag.id, 'landscape'), portraitImagePath: this.media.image('tags', tag.id, 'portrait') };
  }

  /**
   * Ids without a tag are dropped rather than answered as null, so the result can be shorter than
   * ids but keeps their order. The type predicate in the filter is what lets the next map see
   * CatalogueTag without null. As map also hands tagById the index, that function must not gain an
   * optional second parameter unnoticed.
   */
  private tags(ids: readonly string[]): Json[] {
    return ids.map(tagById).filter((t): t is CatalogueTag => t !== null).map((t) => this.tag(t));
  }

  /**
   * Only renames the three shares. Nothing is computed or checked, so callers supply numbers that
   * already add up, as the fixed 70, 5 and 25 of an episode do.
   */
  statistics(s: { readonly like: number; readonly dislike: number; readonly love: number }): Json {
    return { totalLikePercentage: s.like, totalDislikePercentage: s.dislike, totalLovePercentage: s.love };
  }

  /**
   * The summaries are built from the title and the number of episodes in the record: a season
   * titled "One" with 8 episodes gives "One, 8 episodes". The descriptions just repeat the titles.
   */
  season(season: CatalogueSeason): Json {
    return {
      id: season.id,
      title: season.title,
      titleEnglish: season.titleEnglish,
      summary: `${season.title} با ${season.episodes.length} قسمت`,
      summaryEnglish: `${season.titleEnglish}, ${season.episodes.length} episodes`,
      description: season.title,
      descriptionEnglish: season.titleEnglish,
      programId: season.programId,
      productionYear: season.productionYear,
      landscapeImagePath: this.media.image('seasons', season.id, 'landscape'),
      portraitImagePath: this.media.image('seasons', season.id, 'portrait'),
    };
  }

  /**
   * An episode that is not FREE names one provider, and a free one gets an empty list rather than
   * null, so readers can iterate it without a check.
   */
  private whitelistedIsps(episode: CatalogueEpisode): Json[] {
    return episode.accessType === 'FREE' ? [] : [{ name: 'مخابرات', descriptor: 'tci' }];
  }

  /**
   * The default for lastSeen applies only when the argument is left out or undefined. resume
   * passes its own seconds, so a 0 from there stays 0 and does not fall back to the position
   * stored in the record.
   */
  episode(episode: CatalogueEpisode, lastSeen = episode.lastSeen ?? 0): Json {
    // A bare episode keeps all its keys: its pictures become empty texts and its statistics null.
    // The status follows releaseStatus, where anything other than RELEASED is answered as
    // SCHEDULED.
    return {
      id: episode.id,
      uid: episode.uid,
      programID: episode.programId,
      seasonID: episode.seasonId,
      title: episode.title,
      titleEnglish: episode.titleEnglish,
      summary: episode.summary,
      summaryEnglish: episode.summaryEnglish,
      description: episode.summary,
      descriptionEnglish: episode.summaryEnglish,
      landscapeImagePath: episode.bare === true ? '' : this.media.image('episodes', episode.id, 'landscape'),
      portraitImagePath: episode.bare === true ? '' : this.media.image('episodes', episode.id, 'portrait'),
      playLinkURI: 'hls/master.m3u8',
      status: episode.releaseStatus === 'RELEASED' ? 'PUBLISHED' : 'SCHEDULED',
      order: episode.order,
      duration: episode.duration,
      lastSeen,
      accessType: episode.accessType,
      releaseStatus: episode.releaseStatus,
      releaseDate: episode.releaseDate,
      completeSeen: false,
      whitelistedIsps: this.whitelistedIsps(episode),
      statisticsDetails: episode.bare === true ? null : this.statistics({ like: 70, dislike: 5, love: 25 }),
    };
  }

  /** The credits windows and play details of an episode as the player reads them. */
  private playable(episode: CatalogueEpisode): Json {
    // The media flags are tested in one order for both playLink and metadata: renditions, then
    // long, then short, then the default, so the credits match the stream even if two flags are
    // set. By default the closing window is the last 120 before the end: a duration of 2700 gives
    // 2580 to 2700. The size for order 3 is 3221225475, which a JavaScript number still holds
    // exactly.
    return {
      id: episode.id,
      uid: episode.uid,
      programID: episode.programId,
      seasonID: episode.seasonId,
      title: episode.title,
      titleEnglish: episode.titleEnglish,
      status: episode.releaseStatus === 'RELEASED' ? 'PUBLISHED' : 'SCHEDULED',
      summary: episode.summary,
      summaryEnglish: episode.summaryEnglish,
      description: episode.summary,
      descriptionEnglish: episode.summaryEnglish,
      landscapeImagePath: this.media.image('episodes', episode.id, 'landscape'),
      portraitImagePath: this.media.image('episodes', episode.id, 'portrait'),
      playLinkURI: 'hls/master.m3u8',
      playLink: episode.renditionsMedia === true ? this.media.longRenditions() : episode.longMedia === true ? this.media.longStream() : this.media.stream(),
      metadata: episode.renditionsMedia === true ? RENDITIONS_MEDIA_CREDITS : episode.longMedia === true ? LONG_MEDIA_CREDITS : episode.shortMedia === true ? SHORT_MEDIA_CREDITS : [
        { type: 'OPENING_CREDITS', start: 0, end: 45 },
        { type: 'CLOSING_CREDITS', start: episode.duration - 120, end: episode.duration },
      ],
      accessType: episode.accessType,
      releaseStatus: episode.releaseStatus,
      releaseDate: episode.releaseDate,
      // Past 2^31: the 64-bit scalar carries it.
      size: 3_221_225_472 + episode.order,
      ad: `${this.adsOrigin}/vast/preroll`,
      order: episode.order,
    };
  }

  /** MP4 renditions of the progressive file: the first two share one address, as a served list may. */
  private shortMediaPlayLinks(): Json[] {
    // The 480p address has a space on each side, so it equals the 720p one only after trimming; a
    // reader that compares the raw texts sees two different links. The query on the last address
    // makes it distinct while the path stays the same.
    return [
      { url: this.media.progressive(), quality: '720p' },
      { url: ` ${this.media.progressive()} `, quality: '480p' },
      { url: `${this.media.progressive()}?rendition=360`, quality: '360p' },
    ];
  }

  /** The progressive file in two qualities, or none at all (an episode that has only its play link). */
  private longMediaPlayLinks(episode: CatalogueEpisode): Json[] {
    // An empty list, not a missing field: the reader is left with the playLink that playable has
    // already set to the long stream.
    if (episode.withoutMp4 === true) return [];
    return [
      { url: this.media.progressive(), quality: '720p' },
      { url: `${this.media.progressive()}?rendition=360`, quality: '360p' },
    ];
  }

  /**
   * Adds to playable what only the episode being played needs: quality links, thumbnails,
   * subtitles and the next episode. The next one is written by playable alone, so it has no
   * nextEpisode of its own and the nesting stops after one level.
   */
  playableEpisode(episode: CatalogueEpisode, next: CatalogueEpisode | null): Json {
    // Has to come before the general answer, because the link choice below does not test
    // renditionsMedia and would give such an episode links that do not belong to its playLink.
    if (episode.renditionsMedia === true) return this.renditionsEpisode(episode, next);
    // Long is tested before short, as in playable. Keep the two orders alike, or the quality links
    // and the credits windows would describe different media. In the default list the variant name
    // becomes a folder: 'v480' gives an address ending in /hls/v480/index.m3u8.
    return {
      ...this.playable(episode),
      tvPlayLinks: episode.longMedia === true ? this.longMediaPlayLinks(episode) : episode.shortMedia === true ? this.shortMediaPlayLinks() : [
        { url: this.media.stream(), quality: 'auto' },
        { url: this.media.stream('v480'), quality: '480p' },
        { url: this.media.stream('v360'), quality: '360p' },
        { url: this.media.stream('v240'), quality: '240p' },
      ],
      videoThumbnail: this.media.thumbnails('demo.vtt'),
      whitelistedIsps: this.whitelistedIsps(episode),
      subtitleMetadata: [
        { url: this.media.subtitle('demo.fa.vtt'), label: 'فارسی', direction: 'rtl', langCode: 'fa' },
        { url: this.media.subtitle('demo.en.srt'), label: 'English', direction: 'ltr', langCode: 'en' },
      ],
      nextEpisode: next === null ? null : this.playable(next),
    };
  }

  /** The long stream's only link is its master playlist; subtitles and thumbnails cover all of it. */
  private renditionsEpisode(episode: CatalogueEpisode, next: CatalogueEpisode | null): Json {
    // The credits and playLink arrive through playable, which tests the same renditionsMedia flag.
    // The next episode is judged by its own flags, so it may point to a different kind of stream.
    return {
      ...this.playable(episode),
      tvPlayLinks: [{ url: this.media.longRenditions(), quality: 'auto' }],
      videoThumbnail: this.media.thumbnails('long.vtt'),
      whitelistedIsps: this.whitelistedIsps(episode),
      subtitleMetadata: [
        { url: this.media.subtitle('long.fa.vtt'), label: 'فارسی', direction: 'rtl', langCode: 'fa' },
        { url: this.media.subtitle('long.en.vtt'), label: 'English', direction: 'ltr', langCode: 'en' },
      ],
      nextEpisode: next === null ? null : this.playable(next),
    };
  }

  private programCommon(p: CatalogueProgram): Json {
    // Bare programs leave here, before genres, seasons and the solitary episode are read for the
    // answer.
    if (p.bare === true) return this.bareProgram(p);
    // Only the first season is embedded, and a program without seasons answers null there. Null
    // statistics also stay null instead of turning into zeros.
    return {
      id: p.id,
      uid: p.uid,
      title: p.title,
      titleEnglish: p.titleEnglish,
      summary: p.summary,
      summaryEnglish: p.summaryEnglish,
      description: p.description,
      descriptionEnglish: p.descriptionEnglish,
      productionYear: p.productionYear,
      landscapeImagePath: this.media.image('programs', p.id, 'landscape'),
      portraitImagePath: this.media.image('programs', p.id, 'portrait'),
      bannerImagePath: this.media.image('programs', p.id, 'banner'),
      typoGraphyImagePath: this.media.image('programs', p.id, 'typography'),
      originalLanguageId: 'fa',
      isSolitary: p.isSolitary,
      isExclusive: p.isExclusive,
      isBookMarkedByMe: this.viewer.isBookmarked(p.id),
      playType: p.playType,
      parentalGuidance: p.parentalGuidance,
      interestDetails: { interestedByUser: this.viewer.reactionTo(p.id) },
      statisticsDetails: p.statistics === null ? null : this.statistics(p.statistics),
      genres: this.tags(p.genreIds),
      episode: this.episode(p.solitaryEpisode),
      season: p.seasons.length > 0 ? this.season(p.seasons[0]) : null,
    };
  }

  /** Only what a program must carry: empty texts and pictures, null for every nullable field. */
  private bareProgram(p: CatalogueProgram): Json {
    // The keys match those of programCommon, so both kinds of program have the same shape; a field
    // added there belongs here too. The bookmark still comes from the viewer, since a boolean has
    // no empty form, but the reaction is not asked for because interestDetails as a whole is null.
    return {
      id: p.id,
      uid: p.uid,
      title: p.title,
      titleEnglish: '',
      summary: '',
      summaryEnglish: '',
      description: '',
      descriptionEnglish: '',
      productionYear: p.productionYear,
      landscapeImagePath: '',
      portraitImagePath: '',
      bannerImagePath: '',
      typoGraphyImagePath: '',
      originalLanguageId: '',
      isSolitary: p.isSolitary,
      isExclusive: p.isExclusive,
      isBookMarkedByMe: this.viewer.isBookmarked(p.id),
      playType: p.playType,
      parentalGuidance: '',
      interestDetails: null,
      statisticsDetails: null,
      genres: null,
      episode: null,
      season: null,
    };
  }

  /** A program as the content types answer it (the overview fields are a subset). */
  program(p: CatalogueProgram): Json {
    // dressProgram runs last and sees the finished fields, bare programs included, so whatever it
    // returns is the answer. The other methods that embed a program call this one rather than
    // programCommon, which keeps a test's switch in effect there as well.
    return this.dressProgram(p.id, this.programCommon(p));
  }

  programWithSeasons(p: CatalogueProgram): Json {
    // The outer lists are built from the record directly, so a bare program still shows its
    // seasons and genres here though its inner ones are null. Likewise withoutSolitaryEpisode
    // empties only the outer solitaryEpisode; the episode inside program does not depend on it.
    // Artists that cannot be found are dropped, and a role left with none keeps its entry with an
    // empty list.
    return {
      program: this.program(p),
      seasons: p.seasons.map((s) => this.season(s)),
      genres: this.tags(p.genreIds),
      categories: this.tags(p.categoryIds),
      cast: p.cast.map((role) => ({
        role: role.role,
        name: role.name,
        artists: role.artistIds
          .map(artistById)
          .filter((a): a is CatalogueArtist => a !== null)
          .map((a) => this.artist(a)),
      })),
      trailers: p.trailers.map((t) => ({
        id: t.id,
        title: t.title,
        videoPath: this.media.trailerMp4(),
        isDefault: t.isDefault,
        coverImagePath: this.media.image('trailers', t.id, 'cover'),
        playLinkURI: 'trailer/index.m3u8',
        playLinkURL: t.link === undefined ? this.media.trailer() : this.media.brokenTrailer(t.link),
      })),
      solitaryEpisode: p.withoutSolitaryEpisode === true ? null : this.episode(p.solitaryEpisode),
    };
  }

  artist(a: CatalogueArtist): Json {
    // The banner address is given whether or not the record has hasBanner set; only artistInfo
    // looks at that flag.
    return {
      id: a.id,
      fullName: a.fullName,
      descriptor: a.descriptor,
      imagePath: this.media.image('artists', a.id, 'portrait'),
      biography: a.biography,
      bannerImagePath: this.media.image('artists', a.id, 'banner'),
    };
  }

  artistInfo(a: CatalogueArtist): Json {
    // Here a missing banner is null, not an empty text. The statistics are the same fixed 80, 5
    // and 15 for each artist.
    return {
      id: a.id,
      fullName: a.fullName,
      fullNameEnglish: a.fullNameEnglish,
      descriptor: a.descriptor,
      imagePath: this.media.image('artists', a.id, 'portrait'),
      bannerImagePath: a.hasBanner ? this.media.image('artists', a.id, 'banner') : null,
      gender: a.gender,
      biography: a.biography,
      nationality: a.nationality,
      birthYear: a.birthYear,
      statisticsDetails: this.statistics({ like: 80, dislike: 5, love: 15 }),
    };
  }

  /**
   * The program and the episode are looked up separately, so it is up to the caller to pass ids
   * that belong together.
   */
  resume(entry: { readonly programId: string; readonly episodeId: string; readonly seconds: number }): Json | null {
    const program = programById(entry.programId);
    const found = episodeById(entry.episodeId);
    // One unknown id is enough to give up the whole entry, so callers must expect null and leave
    // such an entry out.
    if (program === null || found === null) return null;
    // The position is answered twice: with 95 seconds, both episode.lastSeen and the outer seconds
    // are 95.
    return { program: this.program(program), episode: this.episode(found.episode, entry.seconds), seconds: entry.seconds };
  }

  private livePlayLink(c: CatalogueLiveChannel): string {
    // The 'missing' case swaps only the file name at the end: /media/live/master.m3u8 becomes
    // /media/live/missing.m3u8. It relies on liveStream ending in master.m3u8; with another
    // ending, replace would change nothing and the channel would play. The default covers both
    // 'stream' and a channel with no playLink set.
    switch (c.playLink) {
      case 'none':
        return '';
      case 'missing':
        return this.media.liveStream().replace(/master\.m3u8$/, 'missing.m3u8');
      case 'long':
        return this.media.longStream();
      case 'renditions':
        return this.media.stream();
      default:
        return this.media.liveStream();
    }
  }

  liveChannel(c: CatalogueLiveChannel): Json {
    // Only playLinkURL depends on the channel's playLink; playLinkURI stays the same even for a
    // channel without a link. The record has no English summary, so titleEnglish fills the English
    // summary and description. The dates are constants, which keeps the answers equal from run to
    // run.
    return {
      id: c.id,
      descriptor: c.descriptor,
      typoGraphyImagePath: this.media.image('live', c.id, 'typography'),
      landscapeImagePath: c.noLandscape === true ? '' : this.media.image('live', c.id, 'landscape'),
      bannerImagePath: this.media.image('live', c.id, 'banner'),
      portraitImagePath: this.media.image('live', c.id, 'portrait'),
      logoImagePath: this.media.image('live', c.id, 'logo'),
      title: c.title,
      titleEnglish: c.titleEnglish,
      order: c.order,
      summary: c.summary,
      summaryEnglish: c.titleEnglish,
      description: c.summary,
      descriptionEnglish: c.titleEnglish,
      playLinkURI: 'live/master.m3u8',
      playLinkURL: this.livePlayLink(c),
      releaseStatus: 'RELEASED',
      updatedAt: '2025-06-01T00:00:00Z',
      createdAt: '2024-01-01T00:00:00Z',
      status: 'ACTIVE',
      accessType: c.accessType,
    };
  }

  promotion(p: CataloguePromotion): Json {
    // A promotion may have no program at all, so null skips the lookup. An id that is not found
    // ends up the same way, and the promotion is still answered, with program null.
    const program = p.programId === null ? null : programById(p.programId);
    return {
      bannerLandscapeImagePath: this.media.image('promotions', p.id, 'landscape'),
      bannerPortraitImagePath: this.media.image('promotions', p.id, 'portrait'),
      // The schema's texts are required: a promotion without a trailer answers them empty.
      trailerLandscapePath: p.hasTrailer ? this.media.trailer() : '',
      trailerPortraitPath: p.hasTrailer ? this.media.trailer() : '',
      description: p.description,
      typoGraphyImagePath: this.media.image('promotions', p.id, 'typography'),
      type: p.type,
      link: p.link,
      status: 'ENABLED',
      program: program === null ? null : this.program(program),
    };
  }

  screening(s: CatalogueScreening): Json | null {
    const program = programById(s.programId);
    // Unlike a promotion, a screening is nothing without its program, so an unknown id makes the
    // whole answer null and the caller has to skip it.
    if (program === null) return null;
    return {
      id: s.id,
      programId: s.programId,
      ticketPrice: s.ticketPrice,
      validFor: s.validFor,
      tax: s.tax,
      startDate: s.startDate,
      endDate: s.endDate,
      storeProductId: s.storeProductId,
      status: 'ACTIVATED',
      imagePath: this.media.image('screenings', s.id, 'poster'),
      director: s.director,
      program: this.program(program),
    };
  }

  elasticMovie(p: CatalogueProgram, score: number): Json {
    // A search hit has its own flat shape, so it does not go through program and has to call
    // dressProgram itself. It carries no viewer marks and takes no notice of bare. Some values are
    // derived from the production year: 2020 gives a viewCount of 3020 and a createdAt on the
    // first day of 2020. A program without seasons gets an empty seasonTitle.
    return this.dressProgram(p.id, {
      id: p.id,
      uid: p.uid,
      title: p.title,
      summary: p.summary,
      summaryEnglish: p.summaryEnglish,
      descriptionEnglish: p.descriptionEnglish,
      description: p.description,
      viewCount: 1_000 + p.productionYear,
      type: 'PROGRAM',
      playType: p.playType,
      // The search index keeps these as one text each.
      tags: this.names(p.tagIds),
      categories: this.names(p.categoryIds),
      genres: this.names(p.genreIds),
      landscapeImagePath: this.media.image('programs', p.id, 'landscape'),
      portraitImagePath: this.media.image('programs', p.id, 'portrait'),
      bannerImagePath: this.media.image('programs', p.id, 'banner'),
      createdAt: `${p.productionYear}-01-01T00:00:00Z`,
      productionYear: p.productionYear,
      isSolitary: p.isSolitary,
      isExclusive: p.isExclusive,
      score,
      seasonTitle: p.seasons[0]?.title ?? '',
      programTitle: p.title,
      typoGraphyImagePath: this.media.image('programs', p.id, 'typography'),
    });
  }

  private names(ids: readonly string[]): string {
    // Unknown ids are removed before the join, so they leave no doubled separator behind. An empty
    // list gives an empty text. The separator is the Persian comma followed by a space.
    return ids
      .map(tagById)
      .filter((t): t is CatalogueTag => t !== null)
      .map((t) => t.name)
      .join('، ');
  }

  elasticTag(t: CatalogueTag, score: number): Json {
    // The search form is the ordinary tag with three more fields, so a change to tag shows up here
    // too. The score is the caller's and is passed through as it is.
    return { ...this.tag(t), type: t.typeId, descriptor: t.descriptor, score };
  }

  elasticArtist(a: CatalogueArtist, score: number): Json {
    // Written out separately from artist, so a field added there does not appear in search hits by
    // itself.
    return {
      id: a.id,
      fullName: a.fullName,
      imagePath: this.media.image('artists', a.id, 'portrait'),
      biography: a.biography,
      bannerImagePath: this.media.image('artists', a.id, 'banner'),
      score,
      descriptor: a.descriptor,
      fullNameEnglish: a.fullNameEnglish,
    };
  }
}
