import { SidebarLinkSource } from '../../core/config/sidebar-link-source';
import { ContinueWatchingChangeFlag } from '../../core/content/continue-watching-change-flag';
import { ProgramRemoteDataSource } from '../../core/content/program-remote-data-source';
import { ResumePointRemoteDataSource } from '../../core/content/resume-point-remote-data-source';
import { GRAPHQL_CLIENT } from '../../core/network/graphql/graphql-clients';
import { HTTP_CLIENT } from '../../core/network/http/http-clients';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppConfig } from '../../data/operations/get-config';

/**
 * The content services that the browse pages, the player and the side menu share. They are the
 * core's, registered with it, so a feature whose code loads later never takes them away.
 */
export function registerContentServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(ContinueWatchingChangeFlag, () => new ContinueWatchingChangeFlag());
  locator.registerFactory(ResumePointRemoteDataSource, () => new ResumePointRemoteDataSource(locator.get(HTTP_CLIENT, { instanceName: 'tovimar' })));
  locator.registerLazySingleton(ProgramRemoteDataSource, () => new ProgramRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'mono' })));
  locator.registerFactory(SidebarLinkSource, () => new SidebarLinkSource(locator.get(AppConfig)));
}
