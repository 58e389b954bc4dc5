import type { LiveArguments } from '../../../features/deep-links/page-arguments-dto';
import type { PageDefinition } from '../../shell/route-registry';
import { StandInPage, standInPage } from './stand-in-page';

// The pages a link or a row item opens, until each lands; they show the arguments they were given.

export const liveStandInPage: PageDefinition<LiveArguments> = standInPage(({ channelDescriptor }, { locator }) => <StandInPage locator={locator} routeName="/live-player" title="پخش زنده" details={[`channelDescriptor: ${channelDescriptor}`]} />);
