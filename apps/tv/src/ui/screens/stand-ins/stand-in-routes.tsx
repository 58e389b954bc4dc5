import type { ServiceLocator } from '../../../lib/di/service-locator';
import { rootNavigator } from '../../../toolkit/navigator/navigator-key';
import { PageRoute } from '../../../toolkit/navigator/route';
import { mainPlayerRoute } from '../../shell/main-player-route';
import { StandInPage } from './stand-in-page';

/** The sign-in page's route ("login"), a stand-in until the page lands. */
export function loginPageRoute(locator: ServiceLocator): PageRoute {
  return new PageRoute(() => <StandInPage locator={locator} routeName="login" title="ورود به حساب کاربری" />, { settings: { name: 'login' } });
}

/** The profile chooser's route ("/profileChooser", not in edit mode), a stand-in until it lands. */
export function profileChooserRoute(locator: ServiceLocator): PageRoute {
  return new PageRoute(() => <StandInPage locator={locator} routeName="/profileChooser" title="انتخاب پروفایل" details={['isEditMode: false']} />, {
    settings: { name: '/profileChooser' },
  });
}

/** The home shell's route ("landing"), a stand-in until the shell lands; it can open the player. */
export function homeShellRoute(locator: ServiceLocator): PageRoute {
  const openPlayer = (): void => void rootNavigator().push(mainPlayerRoute(() => <StandInPage locator={locator} routeName="/main-player" title="پخش" />));
  return new PageRoute(
    () => <StandInPage locator={locator} routeName="landing" title="خانه" actions={[{ label: 'پخش', testId: 'stand-in-play', run: openPlayer }]} />,
    { settings: { name: 'landing' } },
  );
}
