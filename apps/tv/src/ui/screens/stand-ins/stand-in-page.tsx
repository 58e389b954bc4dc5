import type { ReactNode } from 'react';
import { accountCode } from '../../../features/account/register-account';
import { browseCode } from '../../../features/browse/register-browse';
import { LogoutUseCase } from '../../../features/account/sign-out/logout-use-case';
import type { ServiceLocator } from '../../../lib/di/service-locator';
import type { RouteTransition } from '../../../toolkit/navigator/route';
import type { PageContext, PageDefinition } from '../../shell/route-registry';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useAppTheme } from '../../../toolkit/theme/theme-view';
import { useContentNodeHandOn } from '../../kit/content-node-hand-on';
import { TvTextButton } from '../../kit/tv-text-button';
import { useTabContentNode } from '../../shell/tab-content-node';

export interface StandInAction {
  readonly label: string;
  readonly testId: string;
  readonly run: () => void;
}

/**
 * Holds a page's route until the page itself is built: its title, the arguments it was opened
 * with, a sign-out button and any extra actions, so the flows around it can run.
 */
export function StandInPage({ routeName, title, details = [], locator, actions = [] }: {
  readonly routeName: string;
  readonly title: string;
  readonly details?: readonly string[];
  readonly locator: ServiceLocator;
  readonly actions?: readonly StandInAction[];
}) {
  const theme = useAppTheme();
  const firstNode = useFocusNode({ debugLabel: `standIn:${routeName}` });
  useAfterFirstFrame(() => firstNode.requestFocus());
  // A tab's stand-in takes the focus the shell gives its content node.
  useContentNodeHandOn(useTabContentNode(), firstNode);
  const signOut = (): void => void locator.get(LogoutUseCase).call();
  const buttons: StandInAction[] = [...actions, { label: 'خروج از حساب کاربری', testId: 'stand-in-sign-out', run: signOut }];
  return (
    <main data-testid="stand-in-page" data-stand-in={routeName} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: theme.colors.surface, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ fontSize: 24, fontWeight: 700 }}>{title}</div>
      {details.map((line) => (
        <div key={line} data-stand-in-detail="" style={{ fontSize: 14, marginTop: 8, color: theme.text.bodyMedium.color, direction: 'ltr' }}>
          {line}
        </div>
      ))}
      <div style={{ display: 'flex', flexDirection: 'row', marginTop: 24 }}>
        {buttons.map((action, index) => (
          <TvTextButton key={action.testId} focusNode={index === 0 ? firstNode : undefined} onPressed={action.run}>
            <span data-testid={action.testId}>{action.label}</span>
          </TvTextButton>
        ))}
      </div>
    </main>
  );
}

/**
 * A stand-in's page: its sign-out button needs the account code, and the browse pages' holders
 * come with their page (`withBrowse`), as they will for the pages themselves.
 */
export function standInPage<A>(build: (args: A, context: PageContext) => ReactNode, options: { readonly transition?: RouteTransition; readonly withBrowse?: boolean } = {}): PageDefinition<A> {
  return { build, transition: options.transition, lateModules: options.withBrowse === true ? [accountCode, browseCode] : [accountCode] };
}
