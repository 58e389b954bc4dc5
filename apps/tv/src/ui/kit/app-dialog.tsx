import type { ReactNode } from 'react';
import { rootNavigator } from '../../toolkit/navigator/navigator-key';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { ModalRoute } from '../../toolkit/navigator/route';
import { withOpacity } from '../../toolkit/theme/app-theme';
import { appTheme } from '../../toolkit/theme/app-theme';
import { Keyed, type ViewKey } from '../../toolkit/view/view-key';
import { LoadingIndicator } from './loading-indicators';
import { TvPanel } from './tv-panel';

/** The dialog's entrance: the content scales from 0 to 1 while it and the barrier fade in. */
const dialogTransition = { durationMs: 150, kind: 'scaleFade', scaleFrom: 0 } as const;

/**
 * A dialog route in one of three modes: dismissible (barrier tap and Back close it), not
 * dismissible (neither does), and the loading dialog's (Back closes it, the barrier does not).
 */
export class AppDialogRoute<T = unknown> extends ModalRoute<T> {
  static override readonly typeName: string = 'AppDialogRoute';

  constructor(builder: () => ReactNode, options: { barrierDismissible: boolean; backDismissible: boolean; name?: string }) {
    super(builder, {
      barrierDismissible: options.barrierDismissible,
      backDismissible: options.backDismissible,
      barrierColor: withOpacity(appTheme.colors.surface, 0.6),
      transition: dialogTransition,
      settings: { name: options.name },
    });
  }
}

export interface ShowAppDialogOptions {
  /** Barrier tap and Back close the dialog with no result (the default); off, neither does. */
  readonly barrierDismissible?: boolean;
  readonly navigator?: Navigator;
}

/** Shows `builder`'s view as a modal dialog on the root navigator; resolves with its result. */
export function showAppDialog<T>(builder: () => ReactNode, options: ShowAppDialogOptions = {}): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  const navigator = options.navigator ?? rootNavigator();
  return navigator.push(new AppDialogRoute<T>(builder, { barrierDismissible: dismissible, backDismissible: dismissible }));
}

/**
 * The blocking-action dialog: a 200 by 200 panel with a centred indicator, under `key` (its
 * `isMounted` tells whether the dialog shows). A barrier tap does nothing; Back closes it.
 * Returns the route it pushed, so its opener can close that dialog and no other route.
 */
export function showLoadingDialog(key?: ViewKey, navigator: Navigator = rootNavigator()): AppDialogRoute {
  const content = (): ReactNode => (
    <TvPanel width={200} height={200}>
      <div data-loading-dialog="" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </div>
    </TvPanel>
  );
  const route = new AppDialogRoute(() => (key ? <Keyed viewKey={key}>{content()}</Keyed> : content()), { barrierDismissible: false, backDismissible: true });
  void navigator.push(route);
  return route;
}
