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
import { HTTP_CLIENT } from '../../core/network/http/http-clients';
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

/**
 * The browse feature's services and state holders. Repositories, `ProgramRemoteDataSource`,
 * `ViewerAccess`, the change flag and the refresh stream are lazy singletons; everything else
 * is made anew at each lookup. Nothing is built here, so the clients may be registered later.
 */
export function registerBrowse(locator: ServiceLocator): void {
  const client = (instanceName: GraphqlClientName) => locator.get(GRAPHQL_CLIENT, { instanceName });
  const usual = () => [locator.get(FailureMapper), locator.get(EventBus), locator.get(AppLogger)] as const;

  locator.registerLazySingleton(ContinueWatchingChangeFlag, () => new ContinueWatchingChangeFlag());
  locator.registerFactory(ResumePointRemoteDataSource, () => new ResumePointRemoteDataSource(locator.get(HTTP_CLIENT, { instanceName: 'tovimar' })));
  locator.registerFactory(ReportMessageUseCase, () => new ReportMessageUseCase(locator.get(CrashReporter)));
  locator.registerFactory(ConsumeContinueWatchingChangeUseCase, () => new ConsumeContinueWatchingChangeUseCase(locator.get(ContinueWatchingChangeFlag)));

  locator.registerFactory(ProgramSeasonsRemoteDataSource, () => new ProgramSeasonsRemoteDataSource(client('mono')));
  locator.registerFactory(InterestRemoteDataSource, () => new InterestRemoteDataSource(client('mono')));
  locator.registerLazySingleton(ViewerAccess, () => new ViewerAccess(locator.get(AuthSession), locator.get(IspManager)));
  locator.registerLazySingleton(ProgramRemoteDataSource, () => new ProgramRemoteDataSource(client('mono')));
  locator.registerFactory(UserScreeningRemoteDataSource, () => new UserScreeningRemoteDataSource(client('userServices')));
  locator.registerFactory(BookmarkRemoteDataSource, () => new BookmarkRemoteDataSource(client('mono')));
  locator.registerFactory(ContinueWatchingRemoteDataSource, () => new ContinueWatchingRemoteDataSource(client('mono')));
  locator.registerLazySingleton(BookmarkRepository, () => new BookmarkRepository(locator.get(BookmarkRemoteDataSource), ...usual()));
  locator.registerLazySingleton(ContinueWatchingRepository, () => new ContinueWatchingRepository(locator.get(ContinueWatchingRemoteDataSource), ...usual()));
  locator.registerFactory(GetContinueWatchingUseCase, () => new GetContinueWatchingUseCase(locator.get(ContinueWatchingRepository)));
  locator.registerFactory(ToggleBookmarkUseCase, () => new ToggleBookmarkUseCase(locator.get(BookmarkRepository)));
  locator.registerLazySingleton(
    ProgramRepository,
    () =>
      new ProgramRepository(
        locator.get(ProgramRemoteDataSource),
        locator.get(SyncSubscriptionStatus),
        locator.get(UserScreeningRemoteDataSource),
        locator.get(ProgramSeasonsRemoteDataSource),
        locator.get(ResumePointRemoteDataSource),
        locator.get(InterestRemoteDataSource),
        ...usual(),
      ),
  );
  locator.registerFactory(GetProgramSeasonsUseCase, () => new GetProgramSeasonsUseCase(locator.get(ProgramRepository)));
  locator.registerFactory(SetInterestUseCase, () => new SetInterestUseCase(locator.get(ProgramRepository)));
  locator.registerFactory(GetProgramDetailUseCase, () => new GetProgramDetailUseCase(locator.get(ProgramRepository), locator.get(ViewerAccess), locator.get(AppLogger)));
  locator.registerFactory(GetSeasonEpisodesUseCase, () => new GetSeasonEpisodesUseCase(locator.get(ProgramRepository), locator.get(ViewerAccess)));

  // The screens' state holders and what only they use.
  locator.registerFactory(
    EpisodeListCubit,
    () => new EpisodeListCubit(locator.get(GetProgramSeasonsUseCase), locator.get(GetSeasonEpisodesUseCase), locator.get(ReportMessageUseCase), locator.get(UserMessageMapper)),
  );
  locator.registerLazySingleton(ProgramRefreshEvents, () => new ProgramRefreshEvents(locator.get(EventBus)));
  locator.registerFactory(TrackScreeningTicketUseCase, () => new TrackScreeningTicketUseCase(locator.get(AnalyticsService)));
  locator.registerFactory(TrackScreeningWatchUseCase, () => new TrackScreeningWatchUseCase(locator.get(AnalyticsService)));
  locator.registerFactory(
    ContinueWatchingBloc,
    () => new ContinueWatchingBloc(locator.get(GetContinueWatchingUseCase), locator.get(ConsumeContinueWatchingChangeUseCase), locator.get(UserMessageMapper)),
  );
  locator.registerFactory(
    ProductDetailsBloc,
    () =>
      new ProductDetailsBloc(
        locator.get(GetProgramDetailUseCase),
        locator.get(SetInterestUseCase),
        locator.get(ToggleBookmarkUseCase),
        locator.get(TrackScreeningTicketUseCase),
        locator.get(TrackScreeningWatchUseCase),
        locator.get(ProgramRefreshEvents),
        locator.get(UserMessageMapper),
      ),
  );
}
