import type { DeviceLimitArgs } from '../../shell/route-names';
import type { PageDefinition } from '../../shell/route-registry';
import { StandInPage, standInPage } from './stand-in-page';

/** The device-limit page ("device_limit") until it lands; its arguments are secrets, never shown. */
export const deviceLimitStandInPage: PageDefinition<DeviceLimitArgs> = standInPage((_args, { locator }) => <StandInPage locator={locator} routeName="device_limit" title="شما به حداکثر دستگاه رسیدید." />);

/** The profile chooser ("/profileChooser") until it lands. */
export const profileChooserStandInPage: PageDefinition<{ readonly isEditMode: boolean }> = standInPage(({ isEditMode }, { locator }) => <StandInPage locator={locator} routeName="/profileChooser" title="انتخاب پروفایل" details={[`isEditMode: ${isEditMode}`]} />);
