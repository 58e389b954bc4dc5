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
const program = series.id;
const season = series.seasons[0].id;
const episode = series.seasons[0].episodes[0].id;
const tag = CATEGORIES[0];
const artist = ARTISTS[0].id;

const CATEGORY_TAG_TYPE = 'dd27af61-3cac-4b52-bfca-e282b7aedb0c';

/**
 * Every content operation with sample variables, as the rows of the operation table give them:
 * name, kind, root field (and its argument names) and the fragments each document defines in order.
 */
export const MONO_OPERATIONS: readonly {
  readonly options: OperationOptions<unknown>;
  readonly kind: 'query' | 'mutation';
  readonly root: string;
  readonly fragments: readonly string[];
}[] = [
  {
    options: new GetProgramDetailsOptions(new GetProgramDetailsVariables(program)),
    kind: 'query',
    root: 'getProgram',
    fragments: ['Status', 'ProgramWithSeasons', 'Program', 'InterestDetails', 'StatisticsDetails', 'Tag', 'Episode', 'Season', 'RoleArtist', 'Artist', 'PlayableTrailer'],
  },
  {
    options: new GetProgramDetailsByUidOptions(new GetProgramDetailsByUidVariables(series.uid)),
    kind: 'query',
    root: 'getProgramByUid',
    fragments: ['Status', 'ProgramWithSeasons', 'Program', 'InterestDetails', 'StatisticsDetails', 'Tag', 'Episode', 'Season', 'RoleArtist', 'Artist', 'PlayableTrailer'],
  },
  { options: new GetProgramSeasonsOptions(new GetProgramSeasonsVariables(program)), kind: 'query', root: 'getProgram', fragments: ['Status', 'Season'] },
  { options: new GetSeasonEpisodesOptions(new GetSeasonEpisodesVariables(season)), kind: 'query', root: 'getSeasonEpisodes', fragments: ['Status', 'Episode', 'StatisticsDetails'] },
  { options: new GetEpisodeOptions(new GetEpisodeVariables(episode)), kind: 'query', root: 'getEpisode', fragments: ['PlayableEpisode'] },
  {
    options: new AddInterestOptions(new AddInterestVariables(InterestType.PROGRAM, program, InterestAction.LOVE)),
    kind: 'mutation',
    root: 'addInterest',
    fragments: ['Status', 'Interest'],
  },
  { options: new RemoveInterestOptions(new RemoveInterestVariables(InterestType.PROGRAM, program)), kind: 'mutation', root: 'removeInterest', fragments: [] },
  { options: new ToggleBookmarkProgramOptions(new ToggleBookmarkProgramVariables(program)), kind: 'mutation', root: 'toggleBookmarkProgram', fragments: ['Status'] },
  {
    options: new GetProgramsBookmarkedOptions(new GetProgramsBookmarkedVariables(1)),
    kind: 'query',
    root: 'getProgramsBookmarked',
    fragments: ['Status', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode', 'PaginationInfo'],
  },
  {
    options: new GetContinueWatchingOptions(new GetContinueWatchingVariables(1)),
    kind: 'query',
    root: 'getContinueWatching',
    fragments: ['Status', 'ProgramResume', 'Program', 'InterestDetails', 'StatisticsDetails', 'Tag', 'Episode', 'Season', 'PaginationInfo'],
  },
  {
    options: new GetExclusiveProgramsOptions(new GetExclusiveProgramsVariables(1)),
    kind: 'query',
    root: 'getExclusivePrograms',
    fragments: ['Status', 'PaginationInfo', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode'],
  },
  {
    options: new GetProgramByInterestOptions(new GetProgramByInterestVariables(InterestAction.LOVE, 1)),
    kind: 'query',
    root: 'getProgramsByInterest',
    fragments: ['Status', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode', 'PaginationInfo'],
  },
  {
    options: new GetProgramByTagIDOptions(new GetProgramByTagIDVariables(tag.id, 1)),
    kind: 'query',
    root: 'getProgramsByTagId',
    fragments: ['Status', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode', 'PaginationInfo'],
  },
  {
    options: new GetRelatedProgramsOptions(new GetRelatedProgramsVariables(program, 1)),
    kind: 'query',
    root: 'getRelatedPrograms',
    fragments: ['Status', 'PaginationInfo', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode'],
  },
  {
    options: new GetArtistProgramsOptions(new GetArtistProgramsVariables(artist, 1)),
    kind: 'query',
    root: 'getArtistPrograms',
    fragments: ['Status', 'ProgramOverview', 'StatisticsDetails', 'Tag', 'Episode', 'PaginationInfo'],
  },
  { options: new GetPageLayoutOptions(new GetPageLayoutVariables()), kind: 'query', root: 'getPageLayout', fragments: [] },
  {
    options: new GetPromotionOptions(),
    kind: 'query',
    root: 'getPromotions',
    fragments: ['Promotion', 'Program', 'InterestDetails', 'StatisticsDetails', 'Tag', 'Episode', 'Season'],
  },
  { options: new GetLiveChannelsOptions(new GetLiveChannelsVariables()), kind: 'query', root: 'getLiveChannels', fragments: ['Status', 'PaginationInfo', 'LiveChannel'] },
  {
    options: new GetLiveChannelByDescriptorOptions(new GetLiveChannelByDescriptorVariables(LIVE_CHANNELS[0].descriptor)),
    kind: 'query',
    root: 'getLiveChannelByDescriptor',
    fragments: ['Status', 'LiveChannel'],
  },
  { options: new GetTagsOptions(new GetTagsVariables(CATEGORY_TAG_TYPE)), kind: 'query', root: 'getTags', fragments: ['Status', 'Tag', 'PaginationInfo'] },
  { options: new GetTagByDescriptorOptions(new GetTagByDescriptorVariables(tag.descriptor)), kind: 'query', root: 'getTagByDescriptor', fragments: ['Status', 'Tag'] },
  { options: new GetTagByIdOptions(new GetTagByIdVariables(tag.id)), kind: 'query', root: 'getTagById', fragments: ['Status', 'Tag'] },
  { options: new GetArtistOptions(new GetArtistVariables(artist)), kind: 'query', root: 'getArtist', fragments: ['Status', 'ArtistInfo', 'StatisticsDetails'] },
  { options: new AutoSuggestQueryOptions(new AutoSuggestQueryVariables('خانه')), kind: 'query', root: 'autoSuggest', fragments: ['ElasticMovie', 'ElasticTag', 'ElasticArtist'] },
  { options: new SearchQueryOptions(new SearchQueryVariables('خانه')), kind: 'query', root: 'search', fragments: ['ElasticTag', 'ElasticMovie', 'ElasticArtist'] },
  {
    options: new GetOnlineScreeningsOptions(new GetOnlineScreeningsVariables()),
    kind: 'query',
    root: 'getOnlineScreenings',
    fragments: ['Status', 'PaginationInfo', 'Screening', 'Program', 'InterestDetails', 'StatisticsDetails', 'Tag', 'Episode', 'Season'],
  },
];
