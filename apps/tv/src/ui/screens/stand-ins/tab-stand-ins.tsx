import type { ServiceLocator } from '../../../lib/di/service-locator';
import { rootNavigator } from '../../../toolkit/navigator/navigator-key';
import { mainPlayerRoute } from '../../shell/main-player-route';
import { StandInPage } from './stand-in-page';

export const MOVIES_TAG_ID = '888fda0c-6fd4-4a87-bfcf-17688112f75d';
export const SERIES_TAG_ID = '43567584-d109-4b3e-b8ea-7a197108b871';

/** The home tab until its page lands; it can open the player over the shell. */
export function TvHomePage({ locator }: { readonly locator: ServiceLocator }) {
  const openPlayer = (): void => void rootNavigator().push(mainPlayerRoute(() => <StandInPage locator={locator} routeName="/main-player" title="پخش" />));
  return <StandInPage locator={locator} routeName="home" title="خانه" actions={[{ label: 'پخش', testId: 'stand-in-play', run: openPlayer }]} />;
}

/** A tag's page until it lands (the movies and series tabs show the built-in tags). */
export function TvTagPage({ locator, routeName, tagId, descriptor }: { readonly locator: ServiceLocator; readonly routeName: string; readonly tagId: string; readonly descriptor: string }) {
  return <StandInPage locator={locator} routeName={routeName} title="برچسب" details={[`tagId: ${tagId}`, `descriptor: ${descriptor}`]} />;
}

/** The search and watch-list tabs until their pages land. */
export function TabStandInPage({ locator, routeName, title }: { readonly locator: ServiceLocator; readonly routeName: string; readonly title: string }) {
  return <StandInPage locator={locator} routeName={routeName} title={title} />;
}
