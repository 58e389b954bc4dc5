import { DeviceLimitSigningOut, type DeviceLimitState } from '../../../../features/account/device-limit/device-limit-state';
import type { Route } from '../../../../toolkit/navigator/route';
import type { ViewKey } from '../../../../toolkit/view/view-key';

/**
 * The loading dialog of a device being signed out: shown when the state enters signing-out,
 * closed when it leaves it. Closing removes the dialog's own route, never whatever is on top; a
 * dialog Back already closed (its view under `key` is gone) is left alone, and none comes back
 * until the state enters signing-out again.
 */
export class SigningOutDialog {
  static readonly typeName = 'SigningOutDialog';
  private route: Route | null = null;
  private disposed = false;

  constructor(
    private readonly key: ViewKey,
    private readonly show: (key: ViewKey) => Route,
  ) {}

  /** Whether the dialog is on screen now (presses on the cards are dropped then). */
  get isShowing(): boolean {
    return this.key.isMounted;
  }

  stateChanged(previous: DeviceLimitState, next: DeviceLimitState): void {
    if (this.disposed) return;
    const was = previous instanceof DeviceLimitSigningOut;
    const now = next instanceof DeviceLimitSigningOut;
    if (was === now) return;
    if (now) {
      this.route = this.show(this.key);
      return;
    }
    this.close();
  }

  /** The screen goes: its dialog, if still up, goes with it. */
  dispose(): void {
    if (this.disposed) return;
    this.close();
    this.disposed = true;
  }

  private close(): void {
    const route = this.route;
    this.route = null;
    if (route === null || !this.key.isMounted || !route.isActive) return;
    route.navigator?.removeRoute(route);
  }
}
