import type { TagPageArguments } from '../../../features/deep-links/page-arguments-dto';
import { rootNavigator } from '../../../toolkit/navigator/navigator-key';
import { pageOpener } from '../../shell/app-page-opener';
import { Routes } from '../../shell/route-names';
import type { PageDefinition } from '../../shell/route-registry';
import { StandInPage, standInPage } from './stand-in-page';

/** The home tab until its page lands; it can open the player over the shell. */
export const homeTabStandInPage: PageDefinition<void> = standInPage((_args, context) => {
    const openPlayer = (): void => void pageOpener.open(rootNavigator(), Routes.mainPlayer, undefined, context);
    return <StandInPage locator={context.locator} routeName="home" title="خانه" actions={[{ label: 'پخش', testId: 'stand-in-play', run: openPlayer }]} />;
  }, { withBrowse: true });

/** The movies and series tabs until the tag page lands: they show the built-in tags. */
function tagTab(routeName: string): PageDefinition<TagPageArguments> {
  return standInPage(({ tagId, descriptor }, { locator }) => <StandInPage locator={locator} routeName={routeName} title="برچسب" details={[`tagId: ${tagId}`, `descriptor: ${descriptor}`]} />, { withBrowse: true });
}
export const moviesTabStandInPage = tagTab('movies');
export const seriesTabStandInPage = tagTab('series');

/** The search and watch-list tabs until their pages land. */
export const searchTabStandInPage: PageDefinition<void> = standInPage((_args, { locator }) => <StandInPage locator={locator} routeName="search" title="جستجو" />, { withBrowse: true });
export const bookmarkTabStandInPage: PageDefinition<void> = standInPage((_args, { locator }) => <StandInPage locator={locator} routeName="bookmark" title="نشان شده" />, { withBrowse: true });
