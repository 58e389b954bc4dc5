import { LateModule } from '../../lib/di/late-module';
import type { LateRegistrationKind, ServiceLocator } from '../../lib/di/service-locator';
import { registerLateRows } from '../../lib/di/late-rows';
import type { browseMakers } from './browse-late-code';

type BrowseMakers = ReturnType<typeof browseMakers>;

/** The browse feature's classes: they load with the first page that needs them. */
export const browseCode = new LateModule('browse', () => import('./browse-late-code'));

/**
 * The browse feature's registrations. Repositories, `ViewerAccess`
 * and the refresh stream are lazy singletons; everything else is made anew at each lookup.
 */
const ROWS: ReadonlyArray<readonly [keyof BrowseMakers, LateRegistrationKind]> = [
  ['ReportMessageUseCase', 'factory'],
  ['ConsumeContinueWatchingChangeUseCase', 'factory'],
  ['ProgramSeasonsRemoteDataSource', 'factory'],
  ['InterestRemoteDataSource', 'factory'],
  ['ViewerAccess', 'lazySingleton'],
  ['UserScreeningRemoteDataSource', 'factory'],
  ['BookmarkRemoteDataSource', 'factory'],
  ['ContinueWatchingRemoteDataSource', 'factory'],
  ['BookmarkRepository', 'lazySingleton'],
  ['ContinueWatchingRepository', 'lazySingleton'],
  ['GetContinueWatchingUseCase', 'factory'],
  ['ToggleBookmarkUseCase', 'factory'],
  ['ProgramRepository', 'lazySingleton'],
  ['GetProgramSeasonsUseCase', 'factory'],
  ['SetInterestUseCase', 'factory'],
  ['GetProgramDetailUseCase', 'factory'],
  ['GetSeasonEpisodesUseCase', 'factory'],
  ['HomeRemoteDataSource', 'factory'],
  ['HomeLayoutRepository', 'lazySingleton'],
  ['GetPageLayoutUseCase', 'factory'],
  ['GetProgramPreviewUseCase', 'factory'],
  ['PreviewSupportCheck', 'factory'],
  ['LiveChannelRemoteDataSource', 'factory'],
  ['LiveChannelRepository', 'lazySingleton'],
  ['GetLiveChannelsUseCase', 'factory'],
  ['GetLiveChannelUseCase', 'factory'],
  ['TrackLiveChannelUseCase', 'factory'],
  ['CampaignRemoteDataSource', 'factory'],
  ['CampaignRepository', 'lazySingleton'],
  ['GetCampaignsUseCase', 'factory'],
  ['ScreeningRemoteDataSource', 'factory'],
  ['ScreeningRepository', 'lazySingleton'],
  ['GetOnlineScreeningsUseCase', 'factory'],
  ['SyncScreeningTicketUseCase', 'factory'],
  ['ArtistProgramsRemoteDataSource', 'factory'],
  ['RelatedProgramsRemoteDataSource', 'factory'],
  ['ProductListRepository', 'lazySingleton'],
  ['GetProductListUseCase', 'factory'],
  ['GetBookmarksUseCase', 'factory'],
  ['ArtistRemoteDataSource', 'factory'],
  ['ArtistRepository', 'lazySingleton'],
  ['GetArtistUseCase', 'factory'],
  ['TagRemoteDataSource', 'factory'],
  ['TagRepository', 'lazySingleton'],
  ['GetTagUseCase', 'factory'],
  ['GetCategoriesUseCase', 'factory'],
  ['SearchRemoteDataSource', 'factory'],
  ['SearchRepository', 'lazySingleton'],
  ['SearchUseCase', 'factory'],
  ['EpisodeListCubit', 'factory'],
  ['ProgramRefreshEvents', 'lazySingleton'],
  ['TrackScreeningTicketUseCase', 'factory'],
  ['TrackScreeningWatchUseCase', 'factory'],
  ['ContinueWatchingBloc', 'factory'],
  ['ProductDetailsBloc', 'factory'],
  ['HomeBloc', 'factory'],
  ['TvHomeSlideBloc', 'factory'],
  ['LiveChannelRowBloc', 'factory'],
  ['CampaignRowBloc', 'factory'],
  ['OnlineScreeningRowBloc', 'factory'],
  ['TvTicketCheckBloc', 'factoryParam'],
  ['ProductListBloc', 'factory'],
  ['BookmarkBloc', 'factory'],
  ['ArtistBloc', 'factory'],
  ['TagBloc', 'factory'],
  ['CategoriesBloc', 'factory'],
  ['SearchBloc', 'factory'],
  ['SearchPreviewBloc', 'factory'],
];

/**
 * The browse feature's services and state holders, registered at start-up while their classes
 * come with the pages (`browseCode`): a lookup before the code has loaded fails by name. Nothing
 * is built here, so the clients may be registered later.
 */
export function registerBrowse(locator: ServiceLocator): void {
  registerLateRows(locator, browseCode, ROWS, (code) => code.browseMakers(locator));
}
