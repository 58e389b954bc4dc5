import type { ServiceLocator } from '../../../lib/di/service-locator';
import { PageRoute } from '../../../toolkit/navigator/route';
import { StandInPage } from './stand-in-page';

/** The profile chooser's route ("/profileChooser", not in edit mode), a stand-in until it lands. */
export function profileChooserRoute(locator: ServiceLocator): PageRoute {
  return new PageRoute(() => <StandInPage locator={locator} routeName="/profileChooser" title="انتخاب پروفایل" details={['isEditMode: false']} />, {
    settings: { name: '/profileChooser' },
  });
}
