import type { PageDefinition } from './route-registry';
import { TvHomeShell } from './tv-home-shell';

/** The home shell's page ("landing"). */
export const homeShellPage: PageDefinition<void> = {
  build: (_args, { locator }) => <TvHomeShell locator={locator} />,
};
