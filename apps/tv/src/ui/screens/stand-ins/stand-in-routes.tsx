import type { ServiceLocator } from '../../../lib/di/service-locator';
import { PageRoute } from '../../../toolkit/navigator/route';
import { TvHomeShell } from '../../shell/tv-home-shell';
import { StandInPage } from './stand-in-page';

/** The sign-in page's route ("login"), a stand-in until the page lands. */
export function loginPageRoute(locator: ServiceLocator): PageRoute {
  return new PageRoute(() => <StandInPage locator={locator} routeName="login" title="ورود به حساب کاربری" />, { settings: { name: 'login' } });
}

export { profileChooserRoute } from './profile-chooser-route';

/** The home shell's route ("landing"). */
export function homeShellRoute(locator: ServiceLocator): PageRoute {
  return new PageRoute(() => <TvHomeShell locator={locator} />, { settings: { name: 'landing' } });
}
