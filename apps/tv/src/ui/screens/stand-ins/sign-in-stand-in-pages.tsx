import type { PageDefinition } from '../../shell/route-registry';
import { StandInPage, standInPage } from './stand-in-page';

/** The sign-in page ("login") until it lands. */
export const loginStandInPage: PageDefinition<void> = standInPage((_args, { locator }) => <StandInPage locator={locator} routeName="login" title="ورود به حساب کاربری" />);

/** The profile chooser ("/profileChooser") until it lands. */
export const profileChooserStandInPage: PageDefinition<{ readonly isEditMode: boolean }> = standInPage(({ isEditMode }, { locator }) => <StandInPage locator={locator} routeName="/profileChooser" title="انتخاب پروفایل" details={[`isEditMode: ${isEditMode}`]} />);
