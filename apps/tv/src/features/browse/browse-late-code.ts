/*
 * Builds the browse feature's data sources, repositories, use cases and blocs. Calling
 * browseMakers constructs none of them; it returns a record of closures over the locator. The
 * layers meet through that locator: blocs ask for use cases, use cases for repositories,
 * repositories for data sources, and data sources receive GraphQL clients. Since makers never call
 * each other, the locator's registrations decide whether two consumers share an instance, and
 * whatever a maker asks for must be resolvable there by the time it runs.
 */
import { AnalyticsService } from '../../core/analytics/analytics-service';
import { ContinueWatchingChangeFlag } from '../../core/content/continue-watching-change-flag';
import { ProgramRemoteDataSource } from '../../core/content/program-remote-data-source';
import { ResumePointRemoteDataSource } from '../../core/content/resume-point-remote-data-source';
import { CrashReporter } from '../../core/crash/crash-reporter';
import { EventBus } from '../../core/events/event-bus';
import { FailureMapper } from '../../core/failures/failure-mapper';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { IspManager } from '../../core/isp/isp-manager';
import { GRAPHQL_CLIENT, type GraphqlClientName } from '../../core/network/graphql/graphql-clients';
import { AuthSession } from '../../core/session/auth-session';
import { SyncSubscriptionStatus } from '../../core/session/sync-subscription-status';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import { ConsumeContinueWatchingChangeUseCase } from './continue-watching/consume-continue-watching-change-use-case';
import { ContinueWatchingBloc } from './continue-watching/continue-watching-bloc';
import { ContinueWatchingRemoteDataSource } from './continue-watching/continue-watching-remote-data-source';
import { ContinueWatchingRepository } from './continue-watching/continue-watching-repository';
import { GetContinueWatchingUseCase } from './continue-watching/get-continue-watching-use-case';
import { GetProgramDetailUseCase } from './detail/get-program-detail-use-case';
import { InterestRemoteDataSource } from './detail/interest-remote-data-source';
import { ProductDetailsBloc } from './detail/product-details-bloc';
import { ProgramRefreshEvents } from './detail/program-refresh-events';
import { ProgramRepository } from './detail/program-repository';
import { ProgramSeasonsRemoteDataSource } from './detail/program-seasons-remote-data-source';
import { SetInterestUseCase } from './detail/set-interest-use-case';
import { TrackScreeningTicketUseCase, TrackScreeningWatchUseCase } from './detail/track-screening-use-cases';
import { UserScreeningRemoteDataSource } from './detail/user-screening-remote-data-source';
import { EpisodeListCubit } from './episodes/episode-list-cubit';
import { GetProgramSeasonsUseCase } from './episodes/get-program-seasons-use-case';
import { GetSeasonEpisodesUseCase } from './episodes/get-season-episodes-use-case';
import { ReportMessageUseCase } from './episodes/report-message-use-case';
import { BookmarkRemoteDataSource } from './lists/bookmark-remote-data-source';
import { BookmarkRepository } from './lists/bookmark-repository';
import { ToggleBookmarkUseCase } from './lists/toggle-bookmark-use-case';
import { ViewerAccess } from './shared/viewer-access';
import { TokenRefresher } from '../../core/session/token-refresher';
import { CampaignRemoteDataSource } from './home/campaign-remote-data-source';
import { CampaignRepository } from './home/campaign-repository';
import { CampaignRowBloc } from './home/campaign-row-bloc';
import { GetCampaignsUseCase } from './home/get-campaigns-use-case';
import { GetLiveChannelUseCase } from './home/get-live-channel-use-case';
import { GetLiveChannelsUseCase } from './home/get-live-channels-use-case';
import { GetPageLayoutUseCase } from './home/get-page-layout-use-case';
import { GetProgramPreviewUseCase } from './home/get-program-preview-use-case';
import { PreviewSupportCheck } from './home/preview-support-check';
import { TvHomeSlideBloc } from './home/tv-home-slide-bloc';
import { HomeBloc } from './home/home-bloc';
import { HomeLayoutRepository } from './home/home-layout-repository';
import { HomeRemoteDataSource } from './home/home-remote-data-source';
import { LiveChannelRemoteDataSource } from './home/live-channel-remote-data-source';
import { LiveChannelRepository } from './home/live-channel-repository';
import { LiveChannelRowBloc } from './home/live-channel-row-bloc';
import { TrackLiveChannelUseCase } from './home/track-live-channel-use-case';
import { ArtistBloc } from './lists/artist-bloc';
import { ArtistProgramsRemoteDataSource } from './lists/artist-programs-remote-data-source';
import { ArtistRemoteDataSource } from './lists/artist-remote-data-source';
import { ArtistRepository } from './lists/artist-repository';
import { BookmarkBloc } from './lists/bookmark-bloc';
import { CategoriesBloc } from './lists/categories-bloc';
import { GetArtistUseCase } from './lists/get-artist-use-case';
import { GetBookmarksUseCase } from './lists/get-bookmarks-use-case';
import { GetCategoriesUseCase } from './lists/get-categories-use-case';
import { GetProductListUseCase } from './lists/get-product-list-use-case';
import { GetTagUseCase } from './lists/get-tag-use-case';
import { ProductListBloc } from './lists/product-list-bloc';
import { ProductListRepository } from './lists/product-list-repository';
import { RelatedProgramsRemoteDataSource } from './lists/related-programs-remote-data-source';
import { TagBloc } from './lists/tag-bloc';
import { TagRemoteDataSource } from './lists/tag-remote-data-source';
import { TagRepository } from './lists/tag-repository';
import { GetOnlineScreeningsUseCase } from './screenings/get-online-screenings-use-case';
import { OnlineScreeningRowBloc } from './screenings/online-screening-row-bloc';
import { ScreeningRemoteDataSource } from './screenings/screening-remote-data-source';
import { ScreeningRepository } from './screenings/screening-repository';
import { SyncScreeningTicketUseCase } from './screenings/sync-screening-ticket-use-case';
import { TvTicketCheckBloc } from './screenings/tv-ticket-check-bloc';
import { SearchBloc } from './search/search-bloc';
import { SearchPreviewBloc } from './search/search-preview-bloc';
import { SearchRemoteDataSource } from './search/search-remote-data-source';
import { SearchRepository } from './search/search-repository';
import { SearchUseCase } from './search/search-use-case';

/**
 * The browse feature's classes, which load with the pages that need them: one maker per row of
 * `registerBrowse`, by class name, each taking its collaborators from the locator when called.
 */
export function browseMakers(locator: ServiceLocator) {
  // The GraphQL clients share one token and differ by instance name, so the name picks the back
  // end. GraphqlClientName makes a misspelt name a compile error, but the clients have the same
  // type, so choosing the wrong valid name still compiles.
  const client = (instanceName: GraphqlClientName) => locator.get(GRAPHQL_CLIENT, { instanceName });
  // The closing arguments of each repository constructor below, in fixed order: failure mapper,
  // event bus, logger. The as const keeps this a three-element tuple; with a plain array type the
  // compiler would refuse to spread it into a fixed parameter list. It is a function so that the
  // lookups wait until a repository is built.
  const usual = () => [locator.get(FailureMapper), locator.get(EventBus), locator.get(AppLogger)] as const;
  // The return type is inferred on purpose of precision: each key keeps the exact class and
  // parameters of its maker. Widening it to a general record type would lose the programId
  // parameter of TvTicketCheckBloc.
  return {
    ReportMessageUseCase: () => new ReportMessageUseCase(locator.get(CrashReporter)),
    // The flag is resolved, not created, because consuming it is useful only on the same instance
    // that a watch-progress report raises.
    ConsumeContinueWatchingChangeUseCase: () => new ConsumeContinueWatchingChangeUseCase(locator.get(ContinueWatchingChangeFlag)),
    ProgramSeasonsRemoteDataSource: () => new ProgramSeasonsRemoteDataSource(client('mono')),
    InterestRemoteDataSource: () => new InterestRemoteDataSource(client('mono')),
    // Combines the session with the ISP manager; the program detail and season episodes use cases
    // both ask for the result.
    ViewerAccess: () => new ViewerAccess(locator.get(AuthSession), locator.get(IspManager)),
    // Uses the userServices client, unlike the neighbouring sources on mono. ProgramRepository and
    // ScreeningRepository both resolve this source.
    UserScreeningRemoteDataSource: () => new UserScreeningRemoteDataSource(client('userServices')),
    BookmarkRemoteDataSource: () => new BookmarkRemoteDataSource(client('mono')),
    ContinueWatchingRemoteDataSource: () => new ContinueWatchingRemoteDataSource(client('mono')),
    // The spread turns one source plus usual() into four positional arguments: data source,
    // failure mapper, event bus, logger.
    BookmarkRepository: () => new BookmarkRepository(locator.get(BookmarkRemoteDataSource), ...usual()),
    ContinueWatchingRepository: () => new ContinueWatchingRepository(locator.get(ContinueWatchingRemoteDataSource), ...usual()),
    GetContinueWatchingUseCase: () => new GetContinueWatchingUseCase(locator.get(ContinueWatchingRepository)),
    // This and GetBookmarksUseCase resolve the same repository class, so its registration decides
    // whether toggling and listing work on one instance.
    ToggleBookmarkUseCase: () => new ToggleBookmarkUseCase(locator.get(BookmarkRepository)),
    // Six collaborators plus the three from usual() give nine positional arguments. A new
    // collaborator belongs before the spread, in step with the constructor. The program and resume
    // point sources and SyncSubscriptionStatus have no maker in this record, so the locator must
    // get them from another registration.
    ProgramRepository: () =>
      new ProgramRepository(
        locator.get(ProgramRemoteDataSource),
        locator.get(SyncSubscriptionStatus),
        locator.get(UserScreeningRemoteDataSource),
        locator.get(ProgramSeasonsRemoteDataSource),
        locator.get(ResumePointRemoteDataSource),
        locator.get(InterestRemoteDataSource),
        ...usual(),
      ),
    // Seasons, interest, detail and episodes are four use cases over the one ProgramRepository
    // class, so a change to its constructor or lifetime reaches all four.
    GetProgramSeasonsUseCase: () => new GetProgramSeasonsUseCase(locator.get(ProgramRepository)),
    SetInterestUseCase: () => new SetInterestUseCase(locator.get(ProgramRepository)),
    // Needs ViewerAccess besides the repository, as the season episodes use case does, and also
    // takes a logger.
    GetProgramDetailUseCase: () => new GetProgramDetailUseCase(locator.get(ProgramRepository), locator.get(ViewerAccess), locator.get(AppLogger)),
    GetSeasonEpisodesUseCase: () => new GetSeasonEpisodesUseCase(locator.get(ProgramRepository), locator.get(ViewerAccess)),
    HomeRemoteDataSource: () => new HomeRemoteDataSource(client('mono')),
    // Four collaborators plus usual() make seven arguments. ProgramRemoteDataSource is also what
    // ProgramRepository and ProductListRepository resolve.
    HomeLayoutRepository: () => new HomeLayoutRepository(locator.get(HomeRemoteDataSource), locator.get(SyncSubscriptionStatus), locator.get(ProgramRemoteDataSource), locator.get(AuthSession), ...usual()),
    GetPageLayoutUseCase: () => new GetPageLayoutUseCase(locator.get(HomeLayoutRepository)),
    // Previews come from the home layout repository, not from ProgramRepository, so the home page
    // layout and the slide preview depend on the same class.
    GetProgramPreviewUseCase: () => new GetProgramPreviewUseCase(locator.get(HomeLayoutRepository)),
    // Has no collaborators, yet TvHomeSlideBloc still gets it through the locator, so a different
    // registration can replace it without touching the bloc's maker.
    PreviewSupportCheck: () => new PreviewSupportCheck(),
    LiveChannelRemoteDataSource: () => new LiveChannelRemoteDataSource(client('mono')),
    LiveChannelRepository: () => new LiveChannelRepository(locator.get(LiveChannelRemoteDataSource), ...usual()),
    GetLiveChannelsUseCase: () => new GetLiveChannelsUseCase(locator.get(LiveChannelRepository)),
    // Takes a logger in addition to the repository, while the use case for the whole channel list
    // takes the repository alone.
    GetLiveChannelUseCase: () => new GetLiveChannelUseCase(locator.get(LiveChannelRepository), locator.get(AppLogger)),
    TrackLiveChannelUseCase: () => new TrackLiveChannelUseCase(locator.get(AnalyticsService)),
    CampaignRemoteDataSource: () => new CampaignRemoteDataSource(client('userServices')),
    CampaignRepository: () => new CampaignRepository(locator.get(CampaignRemoteDataSource), ...usual()),
    GetCampaignsUseCase: () => new GetCampaignsUseCase(locator.get(CampaignRepository)),
    // Takes two clients, mono first and userServices second. Both have the same static type, so
    // swapping them would compile and send the queries to the wrong back ends.
    ScreeningRemoteDataSource: () => new ScreeningRemoteDataSource(client('mono'), client('userServices')),
    // Two data sources and the token refresher precede usual(), making six arguments. The second
    // source is the same class that ProgramRepository resolves.
    ScreeningRepository: () => new ScreeningRepository(locator.get(ScreeningRemoteDataSource), locator.get(UserScreeningRemoteDataSource), locator.get(TokenRefresher), ...usual()),
    GetOnlineScreeningsUseCase: () => new GetOnlineScreeningsUseCase(locator.get(ScreeningRepository), locator.get(AppLogger)),
    SyncScreeningTicketUseCase: () => new SyncScreeningTicketUseCase(locator.get(ScreeningRepository)),
    ArtistProgramsRemoteDataSource: () => new ArtistProgramsRemoteDataSource(client('mono')),
    RelatedProgramsRemoteDataSource: () => new RelatedProgramsRemoteDataSource(client('mono')),
    // Draws on three sources of programs: the general one, the artist one and the related one.
    // With usual() that makes six arguments.
    ProductListRepository: () => new ProductListRepository(locator.get(ProgramRemoteDataSource), locator.get(ArtistProgramsRemoteDataSource), locator.get(RelatedProgramsRemoteDataSource), ...usual()),
    GetProductListUseCase: () => new GetProductListUseCase(locator.get(ProductListRepository)),
    GetBookmarksUseCase: () => new GetBookmarksUseCase(locator.get(BookmarkRepository)),
    ArtistRemoteDataSource: () => new ArtistRemoteDataSource(client('mono')),
    ArtistRepository: () => new ArtistRepository(locator.get(ArtistRemoteDataSource), ...usual()),
    GetArtistUseCase: () => new GetArtistUseCase(locator.get(ArtistRepository)),
    TagRemoteDataSource: () => new TagRemoteDataSource(client('mono')),
    TagRepository: () => new TagRepository(locator.get(TagRemoteDataSource), ...usual()),
    // Tags and categories are both served by TagRepository, which is why there is no separate
    // category repository to register.
    GetTagUseCase: () => new GetTagUseCase(locator.get(TagRepository), locator.get(AppLogger)),
    GetCategoriesUseCase: () => new GetCategoriesUseCase(locator.get(TagRepository)),
    SearchRemoteDataSource: () => new SearchRemoteDataSource(client('mono')),
    // Analytics sits between the data source and the shared tail, so the order is source,
    // analytics, failure mapper, event bus, logger: five arguments in all.
    SearchRepository: () => new SearchRepository(locator.get(SearchRemoteDataSource), locator.get(AnalyticsService), ...usual()),
    SearchUseCase: () => new SearchUseCase(locator.get(SearchRepository)),
    // Takes both the episodes and the seasons use case, which resolve ProgramRepository
    // separately; they share its instance only if the registration does.
    EpisodeListCubit: () => new EpisodeListCubit(locator.get(GetSeasonEpisodesUseCase), locator.get(GetProgramSeasonsUseCase), locator.get(ReportMessageUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    // Receives the event bus class that usual() also gives the repositories. Events published on
    // one bus instance reach listeners on that instance, so the registration has to share it.
    ProgramRefreshEvents: () => new ProgramRefreshEvents(locator.get(EventBus)),
    TrackScreeningTicketUseCase: () => new TrackScreeningTicketUseCase(locator.get(AnalyticsService)),
    TrackScreeningWatchUseCase: () => new TrackScreeningWatchUseCase(locator.get(AnalyticsService)),
    // The message mapper goes into the bloc's paged list template, and the logger is used for
    // failed page loads.
    ContinueWatchingBloc: () => new ContinueWatchingBloc(locator.get(GetContinueWatchingUseCase), locator.get(ConsumeContinueWatchingChangeUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    // Eight positional arguments: three use cases that load or change data, the refresh events,
    // the two screening trackers with ticket before watch, then the message mapper and logger.
    ProductDetailsBloc: () =>
      new ProductDetailsBloc(
        locator.get(GetProgramDetailUseCase),
        locator.get(SetInterestUseCase),
        locator.get(ToggleBookmarkUseCase),
        locator.get(ProgramRefreshEvents),
        locator.get(TrackScreeningTicketUseCase),
        locator.get(TrackScreeningWatchUseCase),
        locator.get(UserMessageMapper),
        locator.get(AppLogger),
      ),
    HomeBloc: () => new HomeBloc(locator.get(GetPageLayoutUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    // Gets no message mapper, as with the live channel, campaign and online screening row blocs
    // below; the page and list blocs do get one.
    TvHomeSlideBloc: () => new TvHomeSlideBloc(locator.get(GetProgramPreviewUseCase), locator.get(PreviewSupportCheck), locator.get(AppLogger)),
    LiveChannelRowBloc: () => new LiveChannelRowBloc(locator.get(GetLiveChannelsUseCase), locator.get(TrackLiveChannelUseCase), locator.get(AppLogger)),
    CampaignRowBloc: () => new CampaignRowBloc(locator.get(GetCampaignsUseCase), locator.get(AppLogger)),
    OnlineScreeningRowBloc: () => new OnlineScreeningRowBloc(locator.get(GetOnlineScreeningsUseCase), locator.get(AppLogger)),
    // The one maker with a parameter. The locator cannot know the program, so the caller passes
    // programId, and it goes last, after the resolved collaborators. A bloc is tied to the id it
    // was built with, so another program needs another call.
    TvTicketCheckBloc: (programId: string) => new TvTicketCheckBloc(locator.get(SyncScreeningTicketUseCase), locator.get(UserMessageMapper), locator.get(AppLogger), programId),
    ProductListBloc: () => new ProductListBloc(locator.get(GetProductListUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    BookmarkBloc: () => new BookmarkBloc(locator.get(GetBookmarksUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    // Artist, tag, categories and search blocs follow one pattern: a single use case, then the
    // message mapper, then the logger.
    ArtistBloc: () => new ArtistBloc(locator.get(GetArtistUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    TagBloc: () => new TagBloc(locator.get(GetTagUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    CategoriesBloc: () => new CategoriesBloc(locator.get(GetCategoriesUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    SearchBloc: () => new SearchBloc(locator.get(SearchUseCase), locator.get(UserMessageMapper), locator.get(AppLogger)),
    // Needs nothing from the locator, in contrast to SearchBloc, so this maker can run without any
    // search registration in place.
    SearchPreviewBloc: () => new SearchPreviewBloc(),
  };
}
