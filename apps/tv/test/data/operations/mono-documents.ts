/*
 * Builds the table of expected GraphQL requests: each row pairs an options object, constructed
 * with sample variables, with the document text and variables it is expected to send. Ids read
 * from the demo catalogue go both into the variables constructors and into the expected variables,
 * so the two sides agree whatever the catalogue holds. The definition of a row is assembled from
 * small selection helpers, and operation() then appends the listed fragments from FRAGMENTS to it.
 * All of this runs once, when the module is loaded, and nothing is compared here: a row only
 * carries both sides for whoever reads the table.
 */
import type { OperationOptions } from '../../../src/data/operation/operation-options';
import { AddInterestOptions, AddInterestVariables } from '../../../src/data/operations/add-interest';
import { AutoSuggestQueryOptions, AutoSuggestQueryVariables } from '../../../src/data/operations/auto-suggest-query';
import { GetArtistOptions, GetArtistVariables } from '../../../src/data/operations/get-artist';
import { GetArtistProgramsOptions, GetArtistProgramsVariables } from '../../../src/data/operations/get-artist-programs';
import { GetContinueWatchingOptions, GetContinueWatchingVariables } from '../../../src/data/operations/get-continue-watching';
import { GetEpisodeOptions, GetEpisodeVariables } from '../../../src/data/operations/get-episode';
import { GetExclusiveProgramsOptions, GetExclusiveProgramsVariables } from '../../../src/data/operations/get-exclusive-programs';
import { GetLiveChannelByDescriptorOptions, GetLiveChannelByDescriptorVariables } from '../../../src/data/operations/get-live-channel-by-descriptor';
import { GetLiveChannelsOptions, GetLiveChannelsVariables } from '../../../src/data/operations/get-live-channels';
import { GetOnlineScreeningsOptions, GetOnlineScreeningsVariables } from '../../../src/data/operations/get-online-screenings';
import { GetPageLayoutOptions, GetPageLayoutVariables } from '../../../src/data/operations/get-page-layout';
import { GetProgramByInterestOptions, GetProgramByInterestVariables } from '../../../src/data/operations/get-program-by-interest';
import { GetProgramByTagIDOptions, GetProgramByTagIDVariables } from '../../../src/data/operations/get-program-by-tag-id';
import { GetProgramDetailsOptions, GetProgramDetailsVariables } from '../../../src/data/operations/get-program-details';
import { GetProgramDetailsByUidOptions, GetProgramDetailsByUidVariables } from '../../../src/data/operations/get-program-details-by-uid';
import { GetProgramSeasonsOptions, GetProgramSeasonsVariables } from '../../../src/data/operations/get-program-seasons';
import { GetProgramsBookmarkedOptions, GetProgramsBookmarkedVariables } from '../../../src/data/operations/get-programs-bookmarked';
import { GetPromotionOptions } from '../../../src/data/operations/get-promotion';
import { GetRelatedProgramsOptions, GetRelatedProgramsVariables } from '../../../src/data/operations/get-related-programs';
import { GetSeasonEpisodesOptions, GetSeasonEpisodesVariables } from '../../../src/data/operations/get-season-episodes';
import { GetTagByDescriptorOptions, GetTagByDescriptorVariables } from '../../../src/data/operations/get-tag-by-descriptor';
import { GetTagByIdOptions, GetTagByIdVariables } from '../../../src/data/operations/get-tag-by-id';
import { GetTagsOptions, GetTagsVariables } from '../../../src/data/operations/get-tags';
import { RemoveInterestOptions, RemoveInterestVariables } from '../../../src/data/operations/remove-interest';
import { SearchQueryOptions, SearchQueryVariables } from '../../../src/data/operations/search-query';
import { ToggleBookmarkProgramOptions, ToggleBookmarkProgramVariables } from '../../../src/data/operations/toggle-bookmark-program';
import { InterestAction, InterestType } from '../../../src/data/wire-enumerations';
import { ARTISTS } from '../../../../local-backend/src/catalogue/artists';
import { LIVE_CHANNELS } from '../../../../local-backend/src/catalogue/live-channels';
import { PROGRAMS } from '../../../../local-backend/src/catalogue/programs';
import { CATEGORIES } from '../../../../local-backend/src/catalogue/tags';

// Ids of the demo catalogue, so the same table also runs against the local backend.
const series = PROGRAMS[10];
/**
 * The entry at index 10 must exist and must have a season with an episode, since the next lines
 * read seasons[0] and episodes[0] without a check. If the catalogue is reordered so that an entry
 * without seasons lands there, loading this module throws a TypeError before any row is built. The
 * uid of the same entry is used by the GetProgramDetailsByUid row, so series stays in scope as a
 * whole object.
 */
const program = series.id;
/**
 * Taken from the same series as program, so a backend that serves this catalogue is asked for a
 * season that it holds.
 */
const season = series.seasons[0].id;
/**
 * This is the first episode of the season above, which keeps program, season and episode one
 * consistent chain. Picking them from different entries would still build the table, but the ids
 * would no longer belong together.
 */
const episode = series.seasons[0].episodes[0].id;
/**
 * Kept as a whole object because the rows need two of its values: id for GetProgramByTagID and
 * GetTagById, descriptor for GetTagByDescriptor.
 */
const tag = CATEGORIES[0];
/**
 * Only the id is needed. The GetArtistPrograms and GetArtist rows share it, although they send it
 * under different keys, artistID and artistId, and that difference in case has to stay.
 */
const artist = ARTISTS[0].id;

/**
 * The same constant is passed to GetTagsVariables and expected back as tagTypeID, so the row shows
 * that the value is passed through, not that it is a particular value. The page is different: the
 * constructor gets no page there, yet page 1 is expected, so that row also fixes the default.
 */
const CATEGORY_TAG_TYPE = 'dd27af61-3cac-4b52-bfca-e282b7aedb0c';

/** Every fragment definition of the content documents, exactly, keyed by its name without "Fragment". */
const FRAGMENTS: Readonly<Record<string, string>> = {
  Status: 'fragment StatusFragment on Status { message statusCode error }',
  PaginationInfo: 'fragment PaginationInfoFragment on PaginationInfo { totalRecords totalPages currentPage }',
  Program:
    'fragment ProgramFragment on Program { id uid title titleEnglish summary summaryEnglish description descriptionEnglish productionYear landscapeImagePath portraitImagePath bannerImagePath typoGraphyImagePath originalLanguageId isSolitary isExclusive isBookMarkedByMe playType parentalGuidance interestDetails { ...InterestDetailsFragment } statisticsDetails { ...StatisticsDetailsFragment } genres { ...TagFragment } episode { ...EpisodeFragment } season { ...SeasonFragment } }',
  ProgramOverview:
    'fragment ProgramOverviewFragment on Program { id title titleEnglish summary summaryEnglish description descriptionEnglish productionYear landscapeImagePath portraitImagePath bannerImagePath typoGraphyImagePath originalLanguageId isSolitary isExclusive isBookMarkedByMe playType statisticsDetails { ...StatisticsDetailsFragment } genres { ...TagFragment } episode { ...EpisodeFragment } }',
  Episode:
    'fragment EpisodeFragment on Episode { id uid programID seasonID title titleEnglish summary summaryEnglish description descriptionEnglish landscapeImagePath portraitImagePath playLinkURI status order duration lastSeen accessType releaseStatus releaseDate completeSeen whitelistedIsps { name descriptor } statisticsDetails { ...StatisticsDetailsFragment } }',
  Season: 'fragment SeasonFragment on Season { id title titleEnglish summary summaryEnglish description descriptionEnglish programId productionYear landscapeImagePath portraitImagePath }',
  Tag: 'fragment TagFragment on Tag { id name landscapeImagePath portraitImagePath }',
  StatisticsDetails: 'fragment StatisticsDetailsFragment on StatisticsDetails { totalLikePercentage totalDislikePercentage totalLovePercentage }',
  InterestDetails: 'fragment InterestDetailsFragment on InterestDetails { interestedByUser }',
  ProgramWithSeasons:
    'fragment ProgramWithSeasonsFragment on ProgramWithSeasons { program { ...ProgramFragment } seasons { ...SeasonFragment } genres { ...TagFragment } categories { ...TagFragment } cast { ...RoleArtistFragment } trailers { ...PlayableTrailerFragment } solitaryEpisode { ...EpisodeFragment } }',
  RoleArtist: 'fragment RoleArtistFragment on RoleArtist { role name artists { ...ArtistFragment } }',
  Artist: 'fragment ArtistFragment on Artist { id fullName descriptor imagePath biography bannerImagePath }',
  PlayableTrailer: 'fragment PlayableTrailerFragment on PlayableTrailer { id title videoPath isDefault coverImagePath playLinkURI playLinkURL }',
  PlayableEpisode:
    'fragment PlayableEpisodeFragment on PlayableEpisode { id uid programID seasonID title titleEnglish status summary summaryEnglish description descriptionEnglish landscapeImagePath portraitImagePath playLinkURI playLink tvPlayLinks { url quality } metadata accessType releaseStatus releaseDate size ad order videoThumbnail whitelistedIsps { name descriptor } subtitleMetadata { url label direction langCode } nextEpisode { id uid programID seasonID title titleEnglish status summary summaryEnglish description descriptionEnglish landscapeImagePath portraitImagePath playLinkURI playLink metadata accessType releaseStatus releaseDate size ad order } }',
  Interest: 'fragment InterestFragment on Interest { id type itemId action userId }',
  ProgramResume: 'fragment ProgramResumeFragment on ProgramResume { program { ...ProgramFragment } episode { ...EpisodeFragment } seconds }',
  Promotion:
    'fragment PromotionFragment on Promotion { bannerLandscapeImagePath bannerPortraitImagePath trailerLandscapePath trailerPortraitPath description typoGraphyImagePath type link status program { ...ProgramFragment } }',
  LiveChannel:
    'fragment LiveChannelFragment on LiveChannel { id descriptor typoGraphyImagePath landscapeImagePath bannerImagePath portraitImagePath logoImagePath title titleEnglish order summary summaryEnglish description descriptionEnglish playLinkURI playLinkURL releaseStatus updatedAt createdAt status accessType }',
  ArtistInfo:
    'fragment ArtistInfoFragment on ArtistInfo { id fullName fullNameEnglish descriptor imagePath bannerImagePath gender biography nationality birthYear statisticsDetails { ...StatisticsDetailsFragment } }',
  ElasticMovie:
    'fragment ElasticMovieFragment on ElasticMovie { id uid title summary summaryEnglish descriptionEnglish description viewCount type playType tags categories genres landscapeImagePath portraitImagePath bannerImagePath createdAt productionYear isSolitary isExclusive score seasonTitle programTitle typoGraphyImagePath }',
  ElasticTag: 'fragment ElasticTagFragment on ElasticTag { id name type landscapeImagePath portraitImagePath descriptor score }',
  ElasticArtist: 'fragment ElasticArtistFragment on ElasticArtist { id fullName imagePath biography bannerImagePath score descriptor fullNameEnglish }',
  Screening:
    'fragment ScreeningFragment on OnlineScreening { id programId ticketPrice validFor tax startDate endDate storeProductId status imagePath director program { ...ProgramFragment } }',
};

/** One content operation as its row of the operation table and its document's Part give it. */
interface MonoOperation {
  /**
   * The type argument is unknown because the rows hold options for operations with different
   * result types, and one array has to take them all. Code that reads the table therefore learns
   * nothing about the decoded data from this type.
   */
  readonly options: OperationOptions<unknown>;
  /**
   * Has to agree with the keyword that opens the definition text. operation() stores both as given
   * and does not derive one from the other, so a new mutation needs the word in two places.
   */
  readonly kind: 'query' | 'mutation';
  /**
   * The name of the field selected at the top of the operation, which is also the key of the
   * answer under "data" in GraphQL. It is neither the operation name nor unique: GetProgramDetails
   * and GetProgramSeasons both have getProgram, and the operation getPromotion has getPromotions.
   * Use the operation name, not this, to tell rows apart.
   */
  readonly root: string;
  /** The fragments the document defines, in order. */
  readonly fragments: readonly string[];
  /** The document exactly, as the wire carries it (whitespace aside): the operation, then its fragments. */
  readonly document: string;
  /** The variables as sent, key order included. */
  readonly variables: Record<string, unknown>;
}

/**
 * Turns the arguments of one row into a MonoOperation; document is the only field it computes. The
 * expected text comes from definition and fragments and never from options, which keeps the
 * expectation independent of the code it describes. The variables are written as wire values:
 * InterestType.PROGRAM is expected as 'PROGRAM'. An optional variable that was not given is left
 * out instead of being null, as in GetTagByDescriptor, whose document declares $tagTypeID while
 * the row expects only descriptor.
 */
function operation(
  options: OperationOptions<unknown>,
  kind: 'query' | 'mutation',
  root: string,
  fragments: readonly string[],
  definition: string,
  variables: Record<string, unknown>,
): MonoOperation {
  // The definition comes first, then one fragment text per name in list order, separated by single
  // spaces. For GetProgramSeasons, ['Status', 'Season'] gives the query, then StatusFragment, then
  // SeasonFragment; an empty list gives the definition alone. Names must be keys of FRAGMENTS,
  // without the "Fragment" suffix. A misspelt name does not throw: the lookup yields undefined,
  // which join writes as an empty string, so the mistake shows only as a fragment absent from the
  // document.
  const document = [definition, ...fragments.map((name) => FRAGMENTS[name])].join(' ');
  // The fragments array is handed on without a copy, and rows share the constants below:
  // OVERVIEW_LAST_PAGINATION alone serves four of them. Changing the array of one row would change
  // the others while their document strings, already joined, stayed as they were.
  return { options, kind, root, fragments, document, variables };
}

/**
 * The order is that of first use, depth first: ProgramWithSeasons spreads Program, Program brings
 * in InterestDetails, StatisticsDetails, Tag, Episode and Season, and only then follow RoleArtist
 * with its Artist, and PlayableTrailer. A fragment reached again is not repeated, so
 * StatisticsDetails stands once although Program and Episode both spread it; GraphQL does not
 * allow two fragments of one name in a document. The other lists in the table follow the same
 * order.
 */
const PROGRAM_PAGE = ['Status', 'ProgramWithSeasons', 'Program', 'InterestDetails', 'StatisticsDetails', 'Tag', 'Episode', 'Season', 'RoleArtist', 'Artist', 'PlayableTrailer'];
/**
 * For documents that select data before pagination. PaginationInfo comes last because the overview
 * and the fragments it needs are all reached first. InterestDetails and Season are absent since
 * ProgramOverviewFragment, unlike ProgramFragment, spreads neither, and GraphQL validation rejects
 * a fragment that is defined but unused.
 */
const OVERVIEW_LAST_PAGINATION = ['Status', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode', 'PaginationInfo'];
/**
 * Holds the same six names as the list above, with PaginationInfo moved forward because these
 * documents select pagination before data. Pair it with STATUS_PAGINATION_DATA, and the other list
 * with STATUS_DATA_PAGINATION.
 */
const OVERVIEW_FIRST_PAGINATION = ['Status', 'PaginationInfo', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode'];
/**
 * ProgramFragment with everything it reaches, for rows that wrap a program in another type:
 * ProgramResume, Promotion and Screening. The wrapper's own name goes before it. PROGRAM_PAGE
 * contains the same six names in the same order, so a new spread inside ProgramFragment has to be
 * added in both places, or the documents would spread a fragment they do not define.
 */
const PROGRAM_AND_PARTS = ['Program', 'InterestDetails', 'StatisticsDetails', 'Tag', 'Episode', 'Season'];
/**
 * Takes the full fragment name, suffix included, unlike the keys of FRAGMENTS. 'TagFragment' gives
 * "status { ...StatusFragment } data { ...TagFragment } pagination { ...PaginationInfoFragment }".
 * A row that uses it must list Status and PaginationInfo among its fragments as well as the data
 * fragment.
 */
const STATUS_DATA_PAGINATION = (data: string) => `status { ...StatusFragment } data { ...${data} } pagination { ...PaginationInfoFragment }`;
/**
 * Differs from the helper above only in the order of the blocks. That order counts because the
 * document is given exactly, and because a GraphQL answer lists its fields in the order they were
 * selected. Exclusive programs, related programs, live channels and online screenings use this
 * form.
 */
const STATUS_PAGINATION_DATA = (data: string) => `status { ...StatusFragment } pagination { ...PaginationInfoFragment } data { ...${data} }`;
/**
 * For answers without pages. It serves a single object, as in GetTagById, and equally a list, as
 * GraphQL writes the selection the same way for both.
 */
const STATUS_DATA = (data: string) => `status { ...StatusFragment } data { ...${data} }`;
/**
 * Selects the fields of StatusFragment directly, in the same order, so the rows that use it must
 * not list 'Status': the fragment would be defined without being used. It does not fit every
 * inline status. GetEpisode, RemoveInterest and getPromotion leave out error, and the first two
 * also put statusCode before message, so those definitions spell the block out.
 */
const INLINE_STATUS = 'status { message statusCode error }';

/** Every content operation with sample variables, its exact document and the variables it sends. */
export const MONO_OPERATIONS: readonly MonoOperation[] = [
  operation(
    new GetProgramDetailsOptions(new GetProgramDetailsVariables(program)),
    'query',
    'getProgram',
    PROGRAM_PAGE,
    `query GetProgramDetails($programID: String!) { getProgram(id: $programID) { ${STATUS_DATA('ProgramWithSeasonsFragment')} } }`,
    { programID: program },
  ),
  operation(
    new GetProgramDetailsByUidOptions(new GetProgramDetailsByUidVariables(series.uid)),
    'query',
    'getProgramByUid',
    PROGRAM_PAGE,
    `query GetProgramDetailsByUid($uid: String!) { getProgramByUid(uid: $uid) { ${STATUS_DATA('ProgramWithSeasonsFragment')} } }`,
    { uid: series.uid },
  ),
  operation(
    new GetProgramSeasonsOptions(new GetProgramSeasonsVariables(program)),
    'query',
    'getProgram',
    ['Status', 'Season'],
    'query GetProgramSeasons($programID: String!) { getProgram(id: $programID) { status { ...StatusFragment } data { seasons { ...SeasonFragment } } } }',
    { programID: program },
  ),
  operation(
    new GetSeasonEpisodesOptions(new GetSeasonEpisodesVariables(season)),
    'query',
    'getSeasonEpisodes',
    ['Status', 'Episode', 'StatisticsDetails'],
    `query GetSeasonEpisodes($seasonID: String!) { getSeasonEpisodes(seasonID: $seasonID) { ${STATUS_DATA('EpisodeFragment')} } }`,
    { seasonID: season },
  ),
  operation(
    new GetEpisodeOptions(new GetEpisodeVariables(episode)),
    'query',
    'getEpisode',
    ['PlayableEpisode'],
    'query GetEpisode($episodeID: String!) { getEpisode(episodeID: $episodeID) { status { statusCode message } data { ...PlayableEpisodeFragment } } }',
    { episodeID: episode },
  ),
  operation(
    new AddInterestOptions(new AddInterestVariables(InterestType.PROGRAM, program, InterestAction.LOVE)),
    'mutation',
    'addInterest',
    ['Status', 'Interest'],
    `mutation AddInterest($intType: InterestType!, $itemID: String!, $action: InterestAction!) { addInterest(intType: $intType, itemID: $itemID, action: $action) { ${STATUS_DATA('InterestFragment')} } }`,
    { intType: 'PROGRAM', itemID: program, action: 'LOVE' },
  ),
  operation(
    new RemoveInterestOptions(new RemoveInterestVariables(InterestType.PROGRAM, program)),
    'mutation',
    'removeInterest',
    [],
    'mutation RemoveInterest($intType: InterestType!, $itemID: String!) { removeInterest(intType: $intType, itemID: $itemID) { status { statusCode message } } }',
    { intType: 'PROGRAM', itemID: program },
  ),
  operation(
    new ToggleBookmarkProgramOptions(new ToggleBookmarkProgramVariables(program)),
    'mutation',
    'toggleBookmarkProgram',
    ['Status'],
    'mutation ToggleBookmarkProgram($programID: String!) { toggleBookmarkProgram(programID: $programID) { status { ...StatusFragment } data { id userId programId } } }',
    { programID: program },
  ),
  operation(
    new GetProgramsBookmarkedOptions(new GetProgramsBookmarkedVariables(1)),
    'query',
    'getProgramsBookmarked',
    OVERVIEW_LAST_PAGINATION,
    `query GetProgramsBookmarked($page: Int!) { getProgramsBookmarked(page: $page) { ${STATUS_DATA_PAGINATION('ProgramOverviewFragment')} } }`,
    { page: 1 },
  ),
  operation(
    new GetContinueWatchingOptions(new GetContinueWatchingVariables(1)),
    'query',
    'getContinueWatching',
    ['Status', 'ProgramResume', ...PROGRAM_AND_PARTS, 'PaginationInfo'],
    `query GetContinueWatching($page: Int!) { getContinueWatching(page: $page) { ${STATUS_DATA_PAGINATION('ProgramResumeFragment')} } }`,
    { page: 1 },
  ),
  operation(
    new GetExclusiveProgramsOptions(new GetExclusiveProgramsVariables(1)),
    'query',
    'getExclusivePrograms',
    OVERVIEW_FIRST_PAGINATION,
    `query GetExclusivePrograms($page: Int!) { getExclusivePrograms(page: $page) { ${STATUS_PAGINATION_DATA('ProgramOverviewFragment')} } }`,
    { page: 1 },
  ),
  operation(
    new GetProgramByInterestOptions(new GetProgramByInterestVariables(InterestAction.LOVE, 1)),
    'query',
    'getProgramsByInterest',
    OVERVIEW_LAST_PAGINATION,
    `query GetProgramByInterest($intAction: InterestAction!, $page: Int!) { getProgramsByInterest(intAction: $intAction, page: $page) { ${STATUS_DATA_PAGINATION('ProgramOverviewFragment')} } }`,
    { intAction: 'LOVE', page: 1 },
  ),
  operation(
    new GetProgramByTagIDOptions(new GetProgramByTagIDVariables(tag.id, 1)),
    'query',
    'getProgramsByTagId',
    OVERVIEW_LAST_PAGINATION,
    `query GetProgramByTagID($programTagID: String!, $page: Int!) { getProgramsByTagId(TagID: $programTagID, page: $page) { ${STATUS_DATA_PAGINATION('ProgramOverviewFragment')} } }`,
    { programTagID: tag.id, page: 1 },
  ),
  operation(
    new GetRelatedProgramsOptions(new GetRelatedProgramsVariables(program, 1)),
    'query',
    'getRelatedPrograms',
    OVERVIEW_FIRST_PAGINATION,
    `query GetRelatedPrograms($programID: String!, $page: Int!) { getRelatedPrograms(ProgramID: $programID, page: $page) { ${STATUS_PAGINATION_DATA('ProgramOverviewFragment')} } }`,
    { programID: program, page: 1 },
  ),
  operation(
    new GetArtistProgramsOptions(new GetArtistProgramsVariables(artist, 1)),
    'query',
    'getArtistPrograms',
    OVERVIEW_LAST_PAGINATION,
    `query GetArtistPrograms($artistID: String!, $page: Int!) { getArtistPrograms(artistID: $artistID, page: $page) { ${STATUS_DATA_PAGINATION('ProgramOverviewFragment')} } }`,
    { artistID: artist, page: 1 },
  ),
  operation(
    new GetPageLayoutOptions(new GetPageLayoutVariables()),
    'query',
    'getPageLayout',
    [],
    `query GetPageLayout($pageID: String!) { getPageLayout(pageID: $pageID) { ${INLINE_STATUS} data { rows { title link type order dataType itemType itemID } } } }`,
    { pageID: 'home-page' },
  ),
  operation(
    new GetPromotionOptions(),
    'query',
    'getPromotions',
    ['Promotion', ...PROGRAM_AND_PARTS],
    'query getPromotion { getPromotions { data { ...PromotionFragment } status { message statusCode } } }',
    {},
  ),
  operation(
    new GetLiveChannelsOptions(new GetLiveChannelsVariables()),
    'query',
    'getLiveChannels',
    ['Status', 'PaginationInfo', 'LiveChannel'],
    `query GetLiveChannels($page: Int!) { getLiveChannels(page: $page) { ${STATUS_PAGINATION_DATA('LiveChannelFragment')} } }`,
    { page: 1 },
  ),
  operation(
    new GetLiveChannelByDescriptorOptions(new GetLiveChannelByDescriptorVariables(LIVE_CHANNELS[0].descriptor)),
    'query',
    'getLiveChannelByDescriptor',
    ['Status', 'LiveChannel'],
    `query GetLiveChannelByDescriptor($descriptor: String!) { getLiveChannelByDescriptor(descriptor: $descriptor) { ${STATUS_DATA('LiveChannelFragment')} } }`,
    { descriptor: LIVE_CHANNELS[0].descriptor },
  ),
  operation(
    new GetTagsOptions(new GetTagsVariables(CATEGORY_TAG_TYPE)),
    'query',
    'getTags',
    ['Status', 'Tag', 'PaginationInfo'],
    `query GetTags($tagTypeID: String!, $page: Int!) { getTags(tagTypeID: $tagTypeID, page: $page) { ${STATUS_DATA_PAGINATION('TagFragment')} } }`,
    { tagTypeID: CATEGORY_TAG_TYPE, page: 1 },
  ),
  operation(
    new GetTagByDescriptorOptions(new GetTagByDescriptorVariables(tag.descriptor)),
    'query',
    'getTagByDescriptor',
    ['Status', 'Tag'],
    `query getTagByDescriptor($descriptor: String!, $tagTypeID: String) { getTagByDescriptor(descriptor: $descriptor, tagTypeID: $tagTypeID) { ${STATUS_DATA('TagFragment')} } }`,
    { descriptor: tag.descriptor },
  ),
  operation(
    new GetTagByIdOptions(new GetTagByIdVariables(tag.id)),
    'query',
    'getTagById',
    ['Status', 'Tag'],
    `query GetTagById($tagID: String!) { getTagById(tagID: $tagID) { ${STATUS_DATA('TagFragment')} } }`,
    { tagID: tag.id },
  ),
  operation(
    new GetArtistOptions(new GetArtistVariables(artist)),
    'query',
    'getArtist',
    ['Status', 'ArtistInfo', 'StatisticsDetails'],
    `query GetArtist($artistId: String!) { getArtist(ArtistID: $artistId) { ${STATUS_DATA('ArtistInfoFragment')} } }`,
    { artistId: artist },
  ),
  operation(
    new AutoSuggestQueryOptions(new AutoSuggestQueryVariables('خانه')),
    'query',
    'autoSuggest',
    ['ElasticMovie', 'ElasticTag', 'ElasticArtist'],
    `query AutoSuggestQuery($text: String!) { autoSuggest(text: $text) { ${INLINE_STATUS} data { contextMatch { ...ElasticMovieFragment } tags { ...ElasticTagFragment } artists { ...ElasticArtistFragment } } } }`,
    { text: 'خانه' },
  ),
  operation(
    new SearchQueryOptions(new SearchQueryVariables('خانه')),
    'query',
    'search',
    ['ElasticTag', 'ElasticMovie', 'ElasticArtist'],
    `query SearchQuery($query: String!, $page: Int!) { search(query: $query, page: $page) { ${INLINE_STATUS} data { tags { ...ElasticTagFragment } titleMatch { ...ElasticMovieFragment } contextMatch { ...ElasticMovieFragment } artists { ...ElasticArtistFragment } } } }`,
    { query: 'خانه', page: 1 },
  ),
  operation(
    new GetOnlineScreeningsOptions(new GetOnlineScreeningsVariables()),
    'query',
    'getOnlineScreenings',
    ['Status', 'PaginationInfo', 'Screening', ...PROGRAM_AND_PARTS],
    `query getOnlineScreenings($page: Int!) { getOnlineScreenings(page: $page) { ${STATUS_PAGINATION_DATA('ScreeningFragment')} } }`,
    { page: 1 },
  ),
];
