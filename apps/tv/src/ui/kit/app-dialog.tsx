import type { ReactNode } from 'react';
import { rootNavigator } from '../../toolkit/navigator/navigator-key';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { ModalRoute } from '../../toolkit/navigator/route';
import { withOpacity } from '../../toolkit/theme/app-theme';
import { appTheme } from '../../toolkit/theme/app-theme';
import { Keyed, type ViewKey } from '../../toolkit/view/view-key';
import { LoadingIndicator } from './loading-indicators';
import { TvPanel } from './tv-panel';

const DIALOG_IN_MS = 150;
const dialogKeyframes = '@keyframes zelvan-dialog-in { from { transform: scale(0); } to { transform: scale(1); } }';

/**
 * A dialog route whose barrier tap and Back are separate: dismissible (both close), not
 * dismissible (neither does), and the loading dialog's mode (Back closes, the barrier does not).
 */
export class AppDialogRoute<T = unknown> extends ModalRoute<T> {
  static override readonly typeName: string = 'AppDialogRoute';
  readonly backDismissible: boolean;

  constructor(builder: () => ReactNode, options: { barrierDismissible: boolean; backDismissible: boolean; name?: string }) {
    // The route fades; the content scales from 0 to 1 on its own (below).
    super(() => <DialogContent>{builder()}</DialogContent>, {
      barrierDismissible: options.barrierDismissible,
      barrierColor: withOpacity(appTheme.colors.surface, 0.6),
      transition: { durationMs: DIALOG_IN_MS, kind: 'fade' },
      settings: { name: options.name },
    });
    this.backDismissible = options.backDismissible;
  }

  override get blocksPop(): boolean {
    return !this.backDismissible;
  }
}

function DialogContent({ children }: { children?: ReactNode }) {
  return (
    <div data-app-dialog="" style={{ animation: `zelvan-dialog-in ${DIALOG_IN_MS}ms ease-out`, background: 'transparent' }}>
      <style>{dialogKeyframes}</style>
      {children}
    </div>
  );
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
 */
export function showLoadingDialog(key?: ViewKey, navigator: Navigator = rootNavigator()): void {
  const content = (): ReactNode => (
    <TvPanel width={200} height={200}>
      <div data-loading-dialog="" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingIndicator />
      </div>
    </TvPanel>
  );
  void navigator.push(new AppDialogRoute(() => (key ? <Keyed viewKey={key}>{content()}</Keyed> : content()), { barrierDismissible: false, backDismissible: true }));
}
