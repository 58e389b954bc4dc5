import { noTransition } from '../../../toolkit/navigator/route';
import type { MainPlayerArgs } from '../../shell/route-names';
import type { PageDefinition } from '../../shell/route-registry';
import { StandInPage, standInPage } from './stand-in-page';

/** The full-screen player ("/main-player") until it lands: shown at once, kept while covered. */
export const playerStandInPage: PageDefinition<MainPlayerArgs> = standInPage(({ episodeId }, { locator }) => <StandInPage locator={locator} routeName="/main-player" title="پخش" details={[`episodeId: ${episodeId}`]} />, { transition: noTransition });
