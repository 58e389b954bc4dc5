/*
 * Serves the demo catalogue as GraphQL: resolvers find entries in constant lists, and a writer
 * made for the request turns them into the schema's JSON. What differs by caller comes from the
 * session and the shared viewer activity, while the home page choice and the detail cases shape
 * some answers. Lists go through one paging function, with program lists first losing blocked
 * programs. Most refusals travel as a status inside the answer, but missing subscriptions are
 * thrown as GraphQL errors. Fields that need a signed-in viewer are named for the endpoint in
 * `viewerFields`.
 */
import { GraphQLError } from 'graphql';
import { ARTISTS, artistById } from '../catalogue/artists';
import { ContentJson, NO_VIEWER, type ViewerView } from '../catalogue/content-json';
import { LIVE_CHANNEL_PAGE_SIZE, LIVE_CHANNELS, LOOKUP_ONLY_LIVE_CHANNELS } from '../catalogue/live-channels';
import { mediaPaths } from '../catalogue/media-paths';
import { COUNTLESS_PROGRAMS, episodeById, programById, programByUid, PROGRAMS, programsOfTag, seasonById, type CatalogueProgram } from '../catalogue/programs';
import { SCREENINGS } from '../catalogue/screenings';
import { searchPageAnswers } from '../catalogue/search-page-answers';
import { ALL_TAGS, LOOKUP_TAGS, tagById } from '../catalogue/tags';
import type { HomePageChoice } from '../catalogue/home-page-choice';
import { ProgramDetailCases } from '../catalogue/program-detail-cases';
import type { Reaction, ViewerActivity } from '../catalogue/viewer-activity';
import type { GraphqlContext, GraphqlServiceDefinition } from '../graphql-endpoint';
import { viewerOf } from '../session-answers';

/** Programs per page of every program list; small, so the demo lists page. */
const TAG_PAGE_SIZE = 10;
/**
 * Applies to `getOnlineScreenings`. Program lists and continue-watching take their size from
 * `homePage.programPageSize`, and live channels from `LIVE_CHANNEL_PAGE_SIZE`.
 */
const SCREENING_PAGE_SIZE = 10;

/**
 * One object shared by all the answers that use it. `as const` guards it at compile time only, so
 * a resolver must not write to it.
 */
const OK = { message: 'OK', statusCode: 200, error: null } as const;
/**
 * Builds the refusals that travel inside an answer; a client finds the code in
 * `status.statusCode`, not in the GraphQL errors list.
 */
const status = (statusCode: number, message: string, error: string | null = null) => ({ message, statusCode, error });
/**
 * `NOT_FOUND('PROGRAM')` gives the message "PROGRAM_NOT_FOUND" with the general error "NOT_FOUND".
 */
const NOT_FOUND = (what: string) => status(404, `${what}_NOT_FOUND`, 'NOT_FOUND');
const BAD_PAGE = status(400, 'INVALID_PAGE', 'BAD_REQUEST');
/**
 * For direct lookups of a program or an episode. Lists and search leave blocked programs out
 * without saying so.
 */
const BLOCKED = status(451, 'CONTENT_NOT_AVAILABLE_IN_REGION', 'CONTENT_BLOCKED');

/**
 * Deliberately loose: TypeScript does not compare written objects with the schema. A field
 * declared with "!" that is missing here surfaces only as a GraphQL error when a query asks for
 * it.
 */
type Json = Record<string, unknown>;

/** The content schema: every field of the content documents, nullability as the client reads it. */
const MONO_SDL = /* GraphQL */ `
  "Any JSON value, passed through as it is (episode metadata)."
  scalar JSON
  "A 64-bit integer; GraphQL's Int stops at 2^31 - 1."
  scalar Long

  type Query {
    getProgram(id: String!): GetProgramResponse!
    getProgramByUid(uid: String!): GetProgramResponse!
    getSeasonEpisodes(seasonID: String!): GetSeasonEpisodesResponse!
    getEpisode(episodeID: String!): GetEpisodeResponse!
    getProgramsBookmarked(page: Int!): ProgramOverviewPage!
    getContinueWatching(page: Int!): GetContinueWatchingResponse!
    getExclusivePrograms(page: Int!): ProgramOverviewPage!
    getProgramsByInterest(intAction: InterestAction!, page: Int!): ProgramOverviewPage!
    getProgramsByTagId(TagID: String!, page: Int!): ProgramOverviewPage!
    getRelatedPrograms(ProgramID: String!, page: Int!): ProgramOverviewPage!
    getArtistPrograms(artistID: String!, page: Int!): ProgramOverviewPage!
    getPageLayout(pageID: String!): GetPageLayoutResponse!
    getPromotions: GetPromotionsResponse!
    getLiveChannels(page: Int!): GetLiveChannelsResponse!
    getLiveChannelByDescriptor(descriptor: String!): GetLiveChannelResponse!
    getTags(tagTypeID: String!, page: Int!): GetTagsResponse!
    getTagByDescriptor(descriptor: String!, tagTypeID: String): GetTagResponse!
    getTagById(tagID: String!): GetTagResponse!
    getArtist(ArtistID: String!): GetArtistResponse!
    autoSuggest(text: String!): AutoSuggestResponse!
    search(query: String!, page: Int!): SearchResponse!
    getOnlineScreenings(page: Int!): GetOnlineScreeningsResponse!
  }

  type Mutation {
    addInterest(intType: InterestType!, itemID: String!, action: InterestAction!): AddInterestResponse!
    removeInterest(intType: InterestType!, itemID: String!): RemoveInterestResponse!
    toggleBookmarkProgram(programID: String!): ToggleBookmarkResponse!
  }

  enum InterestType { PROGRAM EPISODE ARTIST }
  enum InterestAction { LIKE LOVE DISLIKE }
  enum ProgramPlayType { IN_SITE ONLINE_SCREENING }
  enum EpisodeAccessType { FREE SUB_REQ ONLINE_SCREENING SUB_REQ_AND_DATA_CONTRACT }
  enum EpisodeReleaseStatus { RELEASED UPCOMING COMING_SOON }
  enum LiveChannelAccessType { FREE SUB_REQ }
  enum RowType { CAROUSEL }
  enum DataType { PROGRAM CONTINUE_WATCH RESUME ONLINE_SCREENING LIVE EXCLUSIVE PROMOTION CAMPAIGN CAMPAIGNS }
  enum ItemType { CATEGORY GENRE EXCLUSIVE TAG CONTINUE_WATCHING ONLINE_SCREENING LIVE PROMOTION CAMPAIGN }
  enum PromotionType { COMING_SOON COUNT_DOWN EVENT }
  enum PromotionStatus { ENABLED DISABLED DELETED }
  enum Gender { MALE FEMALE }
  enum ElasticMovieType { EPISODE PROGRAM }
  enum OnlineScreeningStatus { ACTIVATED DEACTIVATED DELETED }

  type Status { message: String! statusCode: Int! error: String }
  type PaginationInfo { totalRecords: Int! totalPages: Int! currentPage: Int! }
  type StatisticsDetails { totalLikePercentage: Int! totalDislikePercentage: Int! totalLovePercentage: Int! }
  type InterestDetails { interestedByUser: InterestAction }
  type Tag { id: String! name: String! landscapeImagePath: String! portraitImagePath: String! }
  type Season {
    id: String! title: String! titleEnglish: String! summary: String! summaryEnglish: String!
    description: String! descriptionEnglish: String! programId: String! productionYear: Int!
    landscapeImagePath: String! portraitImagePath: String!
  }
  type WhitelistedIsp { name: String! descriptor: String! }
  type Episode {
    id: String! uid: String! programID: String! seasonID: String! title: String! titleEnglish: String!
    summary: String! summaryEnglish: String! description: String! descriptionEnglish: String!
    landscapeImagePath: String! portraitImagePath: String! playLinkURI: String! status: String!
    order: Int! duration: Int! lastSeen: Int! accessType: EpisodeAccessType! releaseStatus: EpisodeReleaseStatus!
    releaseDate: String completeSeen: Boolean! whitelistedIsps: [WhitelistedIsp!]! statisticsDetails: StatisticsDetails
  }
  type Program {
    id: String! uid: String! title: String! titleEnglish: String! summary: String! summaryEnglish: String!
    description: String! descriptionEnglish: String! productionYear: Int! landscapeImagePath: String!
    portraitImagePath: String! bannerImagePath: String! typoGraphyImagePath: String! originalLanguageId: String!
    isSolitary: Boolean! isExclusive: Boolean! isBookMarkedByMe: Boolean! playType: ProgramPlayType!
    parentalGuidance: String! interestDetails: InterestDetails statisticsDetails: StatisticsDetails
    genres: [Tag!] episode: Episode season: Season
  }
  type Artist { id: String! fullName: String! descriptor: String! imagePath: String! biography: String! bannerImagePath: String! }
  type RoleArtist { role: String! name: String! artists: [Artist!]! }
  type PlayableTrailer {
    id: String! title: String! videoPath: String! isDefault: Boolean! coverImagePath: String! playLinkURI: String! playLinkURL: String!
  }
  type ProgramWithSeasons {
    program: Program! seasons: [Season!]! genres: [Tag!]! categories: [Tag!]! cast: [RoleArtist!]!
    trailers: [PlayableTrailer!]! solitaryEpisode: Episode
  }
  type GetProgramResponse { status: Status! data: ProgramWithSeasons }
  type GetSeasonEpisodesResponse { status: Status! data: [Episode!]! }

  type TvPlayLink { url: String! quality: String! }
  type SubtitleMetadata { url: String label: String direction: String langCode: String }
  type NextEpisode {
    id: String! uid: String! programID: String! seasonID: String! title: String! titleEnglish: String! status: String!
    summary: String! summaryEnglish: String! description: String! descriptionEnglish: String!
    landscapeImagePath: String! portraitImagePath: String! playLinkURI: String! playLink: String!
    metadata: JSON accessType: EpisodeAccessType! releaseStatus: EpisodeReleaseStatus! releaseDate: String
    size: Long! ad: String! order: Int!
  }
  type PlayableEpisode {
    id: String! uid: String! programID: String! seasonID: String! title: String! titleEnglish: String! status: String!
    summary: String! summaryEnglish: String! description: String! descriptionEnglish: String!
    landscapeImagePath: String! portraitImagePath: String! playLinkURI: String! playLink: String!
    tvPlayLinks: [TvPlayLink] metadata: JSON accessType: EpisodeAccessType! releaseStatus: EpisodeReleaseStatus!
    releaseDate: String size: Long! ad: String! order: Int! videoThumbnail: String!
    whitelistedIsps: [WhitelistedIsp!]! subtitleMetadata: [SubtitleMetadata] nextEpisode: NextEpisode
  }
  type GetEpisodeResponse { status: Status! data: PlayableEpisode }

  type Interest { id: String! type: InterestType! itemId: String! action: InterestAction! userId: String! }
  type AddInterestResponse { status: Status! data: Interest }
  type RemoveInterestResponse { status: Status! }
  type Bookmark { id: String! userId: String! programId: String! }
  type ToggleBookmarkResponse { status: Status! data: Bookmark }
  type ProgramOverviewPage { status: Status! data: [Program!]! pagination: PaginationInfo! }
  type ProgramResume { program: Program! episode: Episode! seconds: Int! }
  type GetContinueWatchingResponse { status: Status! data: [ProgramResume!]! pagination: PaginationInfo! }

  type PageLayoutRow { title: String! link: String! type: RowType! order: Int! dataType: DataType! itemType: ItemType! itemID: String! }
  type PageLayout { rows: [PageLayoutRow!]! }
  type GetPageLayoutResponse { status: Status! data: PageLayout! }
  type Promotion {
    bannerLandscapeImagePath: String! bannerPortraitImagePath: String! trailerLandscapePath: String!
    trailerPortraitPath: String! description: String! typoGraphyImagePath: String! type: PromotionType!
    link: String! status: PromotionStatus! program: Program
  }
  type GetPromotionsResponse { data: [Promotion!]! status: Status! }
  type LiveChannel {
    id: String! descriptor: String! typoGraphyImagePath: String! landscapeImagePath: String! bannerImagePath: String!
    portraitImagePath: String! logoImagePath: String! title: String! titleEnglish: String! order: Int!
    summary: String! summaryEnglish: String! description: String! descriptionEnglish: String!
    playLinkURI: String! playLinkURL: String! releaseStatus: EpisodeReleaseStatus! updatedAt: String!
    createdAt: String! status: String! accessType: LiveChannelAccessType!
  }
  type GetLiveChannelsResponse { status: Status! pagination: PaginationInfo! data: [LiveChannel!] }
  type GetLiveChannelResponse { status: Status! data: LiveChannel }

  type GetTagsResponse { status: Status! data: [Tag!]! pagination: PaginationInfo! }
  type GetTagResponse { status: Status! data: Tag }
  type ArtistInfo {
    id: String! fullName: String! fullNameEnglish: String! descriptor: String! imagePath: String!
    bannerImagePath: String gender: Gender! biography: String! nationality: String! birthYear: Int!
    statisticsDetails: StatisticsDetails!
  }
  type GetArtistResponse { status: Status! data: ArtistInfo }
  type ElasticMovie {
    id: String! uid: String! title: String! summary: String! summaryEnglish: String! descriptionEnglish: String!
    description: String! viewCount: Int! type: ElasticMovieType! playType: ProgramPlayType! tags: String!
    categories: String! genres: String! landscapeImagePath: String! portraitImagePath: String!
    bannerImagePath: String! createdAt: String! productionYear: Int! isSolitary: Boolean! isExclusive: Boolean!
    score: Float! seasonTitle: String! programTitle: String! typoGraphyImagePath: String!
  }
  type ElasticTag { id: String! name: String! type: String! landscapeImagePath: String! portraitImagePath: String! descriptor: String! score: Float! }
  type ElasticArtist {
    id: String! fullName: String! imagePath: String! biography: String! bannerImagePath: String! score: Float!
    descriptor: String! fullNameEnglish: String!
  }
  type AutoSuggest { contextMatch: [ElasticMovie!]! tags: [ElasticTag!]! artists: [ElasticArtist!]! }
  type AutoSuggestResponse { status: Status! data: AutoSuggest }
  type SearchResult { tags: [ElasticTag!]! titleMatch: [ElasticMovie!]! contextMatch: [ElasticMovie!]! artists: [ElasticArtist!]! }
  type SearchResponse { status: Status! data: SearchResult }

  type OnlineScreening {
    id: String! programId: String! ticketPrice: Int! validFor: Int! tax: Int! startDate: String! endDate: String!
    storeProductId: String! status: OnlineScreeningStatus! imagePath: String! director: String! program: Program!
  }
  type GetOnlineScreeningsResponse { status: Status! pagination: PaginationInfo! data: [OnlineScreening!]! }
`;

/** Root fields that read or change one viewer's state: they need a session. */
const VIEWER_FIELDS = ['getProgramsBookmarked', 'getContinueWatching', 'getProgramsByInterest', 'addInterest', 'removeInterest', 'toggleBookmarkProgram'];

/**
 * One page of `items`: pages count from 1; the last page has `currentPage` equal to
 * `totalPages` (1 for an empty list, so a reader always stops); a page past the end is empty.
 */
function paged<T>(items: readonly T[], pageArg: unknown, size: number, write: (item: T) => Json | null): { status: Json; data: Json[]; pagination: Json } {
  // A missing page becomes NaN and null becomes 0; both are refused by the check below.
  const page = Number(pageArg);
  // 23 items at size 10 give 3 pages.
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  // The refusal still fills `data` and `pagination`, because the page types declare both as
  // non-null.
  if (!Number.isInteger(page) || page < 1) return { status: BAD_PAGE, data: [], pagination: { totalRecords: items.length, totalPages, currentPage: 1 } };
  // Page 3 of 23 items at size 10 is `slice(20, 30)`, which holds 3 items. Entries the writer
  // answers with null are dropped after the slice, so a page can be shorter than `size` while
  // `totalRecords` still counts them.
  const data = items
    .slice((page - 1) * size, page * size)
    .map(write)
    .filter((j): j is Json => j !== null);
  // `currentPage` repeats the requested page even past the end: page 4 of 3 answers OK with an
  // empty list and `currentPage` 4. A reader should therefore stop on reaching `totalPages`, not
  // on an error.
  return { status: OK, data, pagination: { totalRecords: items.length, totalPages, currentPage: page } };
}

/**
 * Anything but a string becomes an empty string; nothing is converted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Answers false for a caller without a session instead of throwing, so public fields can ask it
 * about anybody.
 */
const subscribed = (context: GraphqlContext): boolean => {
  // Comes first so that `viewerOf` is consulted only for a request whose access token passed the
  // check.
  if (context.session.checkAccess(context.headers.atk) === 'none') return false;
  // Any key in the `asp` claim counts as a subscription; the values are not looked at. An empty
  // object means none.
  return Object.keys(viewerOf(context).claims.asp).length > 0;
};

/** A screening plays for the holder of its active ticket, subscribed or not. */
const holdsTicket = (context: GraphqlContext, programId: string): boolean =>
  context.session.checkAccess(context.headers.atk) !== 'none' && context.session.viewers.activeTicketProgramIds(viewerOf(context).sub).includes(programId);

/** The content service ("mono"): the Persian demo catalogue, with each viewer's activity. */
export function createMonoSchema(activity: ViewerActivity, homePage: HomePageChoice, detailCases = new ProgramDetailCases()): GraphqlServiceDefinition {
  // The key is the account's `sub`, not the active profile. `selectProfile` keeps `sub` when it
  // changes profiles, so bookmarks, reactions and positions are shared by all profiles of an
  // account.
  const viewerKey = (context: GraphqlContext): string => viewerOf(context).sub;
  const viewerView = (context: GraphqlContext): ViewerView => {
    // Catalogue fields are open to callers without a session, so this case yields the neutral view
    // rather than an error.
    if (context.session.checkAccess(context.headers.atk) === 'none') return NO_VIEWER;
    const viewer = viewerKey(context);
    // Both functions look into `activity` when they are called, so a program shows the state at
    // the moment it is written.
    return { isBookmarked: (id) => activity.isBookmarked(viewer, id), reactionTo: (id) => activity.reactionTo(viewer, id) };
  };
  // A new writer is made per call because it is bound to this request's origins and viewer;
  // sharing one between requests would mix viewers' bookmarks and reactions. The callback lets the
  // detail cases alter each program the writer passes through it.
  const json = (context: GraphqlContext): ContentJson => new ContentJson(mediaPaths(context.urls.media), context.urls.ads, viewerView(context), (id, program) => detailCases.dressProgram(id, program));
  // The common path of the program lists. Blocked programs are removed before paging, so the
  // totals count only what can be shown: 12 programs with 2 blocked at size 5 make 2 pages, not 3.
  // The page size is read at each call, so a changed home page choice affects the next answer.
  const programPage = (programs: readonly CatalogueProgram[], page: unknown, context: GraphqlContext) => {
    const write = json(context);
    // Region-blocked programs stay out of lists as well.
    return paged(
      programs.filter((p) => !p.regionBlocked),
      page,
      homePage.programPageSize,
      (p) => write.program(p),
    );
  };
  // Shared by the lookups by id and by uid, so both refuse in the same way. The checks run before
  // any JSON is built.
  const programAnswer = (program: CatalogueProgram | null, context: GraphqlContext) => {
    if (program === null) return { status: NOT_FOUND('PROGRAM'), data: null };
    if (program.regionBlocked) return { status: BLOCKED, data: null };
    // The detail cases act twice, and the order matters: `apply` works on the catalogue entry
    // before it is written, and `answer` works on the written JSON.
    return { status: OK, data: detailCases.answer(program.id, json(context).programWithSeasons(detailCases.apply(program))) };
  };
  // For lookups whose single reason to fail is that nothing was found: null data becomes a 404
  // named after `what`.
  const found = (data: Json | null, what: string) => ({ status: data === null ? NOT_FOUND(what) : OK, data });

  const root: GraphqlServiceDefinition['root'] = {
    getProgram: (args, context) => programAnswer(programById(text(args.id)), context),
    getProgramByUid: (args, context) => programAnswer(programByUid(text(args.uid)), context),
    getSeasonEpisodes: (args, context) => {
      const season = seasonById(text(args.seasonID));
      // An empty list, not null, because `GetSeasonEpisodesResponse.data` is non-null.
      if (season === null) return { status: NOT_FOUND('SEASON'), data: [] };
      const write = json(context);
      // A viewer's reported position wins over the catalogue's (a player visit changes it).
      const viewer = context.session.checkAccess(context.headers.atk) === 'none' ? null : viewerKey(context);
      // Undefined stands for no reported position, which is also what every caller without a
      // session gets.
      const reported = (id: string): number | undefined => (viewer === null ? undefined : activity.reportedSeconds(viewer, id));
      return { status: OK, data: season.episodes.map((e) => write.episode(e, reported(e.id))) };
    },
    // The checks run from the general to the personal: unknown episode, blocked region, then
    // access. A blocked episode is thus answered 451 even to a subscriber, and nobody is asked to
    // subscribe to something that would not play for them.
    getEpisode: (args, context) => {
      const hit = episodeById(text(args.episodeID));
      if (hit === null) return { status: NOT_FOUND('EPISODE'), data: null };
      // The comparison with true also covers an episode whose program is not found: the optional
      // chain gives undefined, and the episode is not treated as blocked.
      if (programById(hit.episode.programId)?.regionBlocked === true) return { status: BLOCKED, data: null };
      // Only the SUB_REQ type is tested here. Either a subscription or an active ticket for this
      // very program is enough, and the ticket is looked up only after the subscription test has
      // failed.
      if (hit.episode.accessType === 'SUB_REQ' && !subscribed(context) && !holdsTicket(context, hit.episode.programId)) {
        // Thrown rather than put in `status`. Because `getEpisode` is a non-null root field, the
        // error makes the whole `data` of the response null, including other fields asked for in
        // the same query.
        throw new GraphQLError('Subscription required', { extensions: { statusCode: 403, error: 'SUBSCRIPTION_REQUIRED', message: 'SUBSCRIPTION_REQUIRED' } });
      }
      const data = json(context).playableEpisode(hit.episode, hit.next);
      // Signing comes last and replaces `playLink` in a copy; the other links in `data` stay as
      // written. Each answer uses up one token number: after three answers numbered 0 to 2,
      // `expireAll` sets the bound to 3, so those three are refused and the next one, number 3,
      // plays.
      return { status: OK, data: { ...data, playLink: context.session.playLinks.sign(String(data.playLink)) } };
    },

    addInterest: (args, context) => {
      const viewer = viewerOf(context);
      // The cast holds because GraphQL refuses a value outside `InterestType` before the resolver
      // runs. `intAction` and `action` are guarded by their enum in the same way.
      const type = text(args.intType) as 'PROGRAM' | 'EPISODE' | 'ARTIST';
      const stored = activity.react(viewer.sub, type, text(args.itemID), text(args.action) as Reaction);
      // The answer is written from the stored reaction, not from the arguments, so it shows what
      // the activity really holds.
      return { status: OK, data: { id: stored.id, type: stored.type, itemId: stored.itemId, action: stored.action, userId: viewer.sub } };
    },
    // The cast to 'PROGRAM' in the call only satisfies the parameter's type; EPISODE and ARTIST
    // pass through unchanged at run time.
    removeInterest: (args, context) => {
      // Removing a reaction that is not there leaves the same state: answered like a removal.
      activity.unreact(viewerKey(context), text(args.intType) as 'PROGRAM', text(args.itemID));
      return { status: OK };
    },
    toggleBookmarkProgram: (args, context) => {
      const programId = text(args.programID);
      // Checked before the toggle, so an id the catalogue does not know never reaches the viewer's
      // bookmarks.
      if (programById(programId) === null) return { status: NOT_FOUND('PROGRAM'), data: null };
      const viewer = viewerKey(context);
      // The answer has the same shape whichever way the toggle went and carries no flag for the
      // new state. Sending the mutation again is not a harmless retry, since it toggles once more.
      return { status: OK, data: { id: activity.toggleBookmark(viewer, programId), userId: viewer, programId } };
    },
    // The order is the one the activity gives. Ids that no longer match a catalogue program are
    // dropped before paging, so they do not count in the totals.
    getProgramsBookmarked: (args, context) =>
      programPage(
        activity
          .bookmarkedProgramIds(viewerKey(context))
          .map(programById)
          .filter((p): p is CatalogueProgram => p !== null),
        args.page,
        context,
      ),
    // The entries pair a program with an episode and a position, so they go straight to `paged`
    // with the resume writer instead of through `programPage`. The page size is the same as for
    // program lists.
    getContinueWatching: (args, context) => {
      const write = json(context);
      return paged(activity.continueWatching(viewerKey(context)), args.page, homePage.programPageSize, (entry) => write.resume(entry));
    },

    // An exclusive program is listed only if it has at least one category or tag; one with neither
    // can still be opened by its id.
    getExclusivePrograms: (args, context) =>
      programPage(
        // The player's exclusive case stands in no list, this one included.
        PROGRAMS.filter((p) => p.isExclusive && (p.categoryIds.length > 0 || p.tagIds.length > 0)),
        args.page,
        context,
      ),
    // Matches the one reaction asked for: LIKE does not include LOVE. Ids without a catalogue
    // program are dropped before paging, as with bookmarks.
    getProgramsByInterest: (args, context) =>
      programPage(
        activity
          .programIdsWithReaction(viewerKey(context), text(args.intAction) as Reaction)
          .map(programById)
          .filter((p): p is CatalogueProgram => p !== null),
        args.page,
        context,
      ),
    // The detail cases may change the tag's list before it is filtered and paged, so their changes
    // count in the totals. This resolver has no 404 of its own for a tag.
    getProgramsByTagId: (args, context) => programPage(detailCases.tagPrograms(text(args.TagID), programsOfTag(text(args.TagID))), args.page, context),
    getRelatedPrograms: (args, context) => {
      const program = programById(text(args.ProgramID));
      // One shared genre is enough: a program with genres 1 and 2 is related to one with 2 and 3.
      // The program itself is left out, and the order is the catalogue's, not a ranking by
      // overlap. An unknown program gives an empty page with status OK instead of a 404.
      const related = program === null ? [] : PROGRAMS.filter((p) => p.id !== program.id && p.genreIds.some((g) => program.genreIds.includes(g)));
      return programPage(related, args.page, context);
    },
    getArtistPrograms: (args, context) => {
      const artistId = text(args.artistID);
      // `COUNTLESS_PROGRAMS` are searched here as well, while the exclusive list, related programs
      // and text search look through `PROGRAMS` alone. An artist in no cast gets an empty page,
      // not a 404.
      return programPage(
        [...PROGRAMS, ...COUNTLESS_PROGRAMS].filter((p) => p.cast.some((role) => role.artistIds.includes(artistId))),
        args.page,
        context,
      );
    },

    // There is a single layout, under the id "home-page". Both `data` and its `rows` are non-null
    // in the schema, so the 404 still has to carry an empty list.
    getPageLayout: (args) => (text(args.pageID) === 'home-page' ? { status: OK, data: { rows: homePage.rows } } : { status: NOT_FOUND('PAGE'), data: { rows: [] } }),
    getPromotions: (_args, context) => {
      const write = json(context);
      // Promotions are not paged and keep the order of the home page choice. The status leaves out
      // `error`, which GraphQL answers as null.
      return { data: homePage.promotions.map((p) => write.promotion(p)), status: { message: 'OK', statusCode: 200 } };
    },
    getLiveChannels: (args, context) => {
      const write = json(context);
      const count = homePage.liveChannelCount;
      // Null means the full list, and the strict comparison keeps 0 apart from it: 0 gives an
      // empty page. The cut is made before paging, so a count of 3 also reports at most 3 in
      // `totalRecords`.
      return paged(count === null ? LIVE_CHANNELS : LIVE_CHANNELS.slice(0, count), args.page, LIVE_CHANNEL_PAGE_SIZE, (c) => write.liveChannel(c));
    },
    getLiveChannelByDescriptor: (args, context) => {
      // Lookup-only channels can be opened by descriptor although `getLiveChannels` never lists
      // them. If a descriptor stood in both lists, the listed channel would win, as it is searched
      // first.
      const channel = [...LIVE_CHANNELS, ...LOOKUP_ONLY_LIVE_CHANNELS].find((c) => c.descriptor === text(args.descriptor)) ?? null;
      // A ticket does not help here; only a subscription opens such a channel. For an unknown
      // channel the optional chain gives undefined, so the request goes on to the 404 below.
      if (channel?.accessType === 'SUB_REQ' && !subscribed(context)) {
        // The same error as for episodes, with the same effect: the non-null root field takes the
        // whole response `data` with it.
        throw new GraphQLError('Subscription required', { extensions: { statusCode: 403, error: 'SUBSCRIPTION_REQUIRED', message: 'SUBSCRIPTION_REQUIRED' } });
      }
      return found(channel === null ? null : json(context).liveChannel(channel), 'LIVE_CHANNEL');
    },

    getTags: (args, context) => {
      const write = json(context);
      // The type is matched exactly and an unknown type is not an error: it answers OK with an
      // empty page and `totalPages` 1.
      return paged(
        ALL_TAGS.filter((t) => t.typeId === text(args.tagTypeID)),
        args.page,
        TAG_PAGE_SIZE,
        (t) => write.tag(t),
      );
    },
    getTagByDescriptor: (args, context) => {
      // An omitted argument and an explicit null both mean any type. An empty string does not; it
      // is compared like any other type id.
      const typeId = args.tagTypeID === undefined || args.tagTypeID === null ? null : text(args.tagTypeID);
      // A descriptor may stand under several types, and the type argument decides between them.
      // Without it, the first match in `LOOKUP_TAGS` is taken.
      const tag = LOOKUP_TAGS.find((t) => t.descriptor === text(args.descriptor) && (typeId === null || t.typeId === typeId)) ?? null;
      return found(tag === null ? null : json(context).tag(tag), 'TAG');
    },
    getTagById: (args, context) => {
      const tag = tagById(text(args.tagID));
      return found(tag === null ? null : json(context).tag(tag), 'TAG');
    },
    getArtist: (args, context) => {
      const artist = artistById(text(args.ArtistID));
      return found(artist === null ? null : json(context).artistInfo(artist), 'ARTIST');
    },
    autoSuggest: (args, context) => {
      const write = json(context);
      // Some texts have prepared answers. They are tried first, and a hit skips the catalogue
      // search altogether; `search` consults the same source, so the two fields agree on which
      // texts are special.
      const fixed = searchPageAnswers(text(args.text), write);
      if (fixed !== null) return { status: OK, data: fixed.autoSuggest };
      // `AutoSuggest` has no separate title group, so title hits are put in front of text hits in
      // `contextMatch`. The two groups never overlap, so no program appears twice. The scores are
      // constants and say nothing about how well an entry matched.
      const hits = searchCatalogue(text(args.text));
      return {
        status: OK,
        data: {
          contextMatch: [...hits.titles, ...hits.contexts].map((p) => write.elasticMovie(p, 7.5)),
          tags: hits.tags.map((t) => write.elasticTag(t, 3.25)),
          artists: hits.artists.map((a) => write.elasticArtist(a, 2.5)),
        },
      };
    },
    search: (args, context) => {
      const page = Number(args.page);
      // Repeats the page rule of `paged`, because `SearchResponse` has no pagination block and its
      // `data` may be null.
      if (!Number.isInteger(page) || page < 1) return { status: BAD_PAGE, data: null };
      const write = json(context);
      const fixed = searchPageAnswers(text(args.query), write);
      // Prepared answers also have one page. From page 2 on, the groups are empty and the status
      // is OK, so a reader that goes on until nothing comes back stops there.
      if (fixed !== null) return { status: OK, data: page === 1 ? fixed.search : { tags: [], titleMatch: [], contextMatch: [], artists: [] } };
      // One page holds every hit of the demo catalogue.
      const hits = page === 1 ? searchCatalogue(text(args.query)) : { titles: [], contexts: [], tags: [], artists: [] };
      // Unlike `autoSuggest`, titles and texts stay in separate groups here. Their fixed scores,
      // 12.5 and 4, keep title hits ahead if a client sorts them together.
      return {
        status: OK,
        data: {
          tags: hits.tags.map((t) => write.elasticTag(t, 3.25)),
          titleMatch: hits.titles.map((p) => write.elasticMovie(p, 12.5)),
          contextMatch: hits.contexts.map((p) => write.elasticMovie(p, 4)),
          artists: hits.artists.map((a) => write.elasticArtist(a, 2.5)),
        },
      };
    },

    getOnlineScreenings: (args, context) => {
      const write = json(context);
      return paged(SCREENINGS, args.page, SCREENING_PAGE_SIZE, (s) => write.screening(s));
    },
  };
  // The resolvers under `VIEWER_FIELDS` call `viewerKey` or `viewerOf` without checking access
  // themselves. A new resolver that does the same has to be added to that list.
  return { sdl: MONO_SDL, root, viewerFields: VIEWER_FIELDS };
}

/** Plain substring search over titles, texts, tags and artists (no ranking beyond the groups). */
function searchCatalogue(query: string) {
  // " Film " becomes "film", which then matches "Film Night" as well as "Microfilm".
  const needle = query.trim().toLowerCase();
  // Needed because every string includes the empty string: without this return, a blank query
  // would match the whole catalogue.
  if (needle === '') return { titles: [], contexts: [], tags: [], artists: [] };
  // Only the searched texts are lowered here; the needle already is.
  const has = (...texts: string[]) => texts.some((t) => t.toLowerCase().includes(needle));
  // Blocked programs are removed before either group is built, so neither titles nor texts reveal
  // them.
  const visible = PROGRAMS.filter((p) => !p.regionBlocked);
  const titles = visible.filter((p) => has(p.title, p.titleEnglish));
  // A program already found by its title is skipped, which keeps the groups disjoint;
  // `autoSuggest` relies on this when it joins them.
  const contexts = visible.filter((p) => !titles.includes(p) && has(p.summary, p.description, p.descriptionEnglish));
  // Tags and artists are matched on their own names, not through the programs found, so a query
  // can return an artist and no program. All groups keep the order of their source lists.
  return {
    titles,
    contexts,
    tags: ALL_TAGS.filter((t) => has(t.name, t.descriptor)),
    artists: ARTISTS.filter((a) => has(a.fullName, a.fullNameEnglish)),
  };
}
