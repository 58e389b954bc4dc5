import { accountCode } from '../../features/account/register-account';
import type { PageDefinition } from './route-registry';
import { TvHomeShell } from './tv-home-shell';

/** The home shell's page ("landing"); its side menu's holders come with the account code. */
export const homeShellPage: PageDefinition<void> = {
  build: (_args, { locator }) => <TvHomeShell locator={locator} />,
  lateModules: [accountCode],
};
