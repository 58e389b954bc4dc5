import type { Navigator } from '../../../toolkit/navigator/navigator';
import type { Route } from '../../../toolkit/navigator/route';

/** Where an overlay went up: the navigator and the route pushed there. */
export interface ShownOverlay {
  readonly navigator: Navigator;
  readonly route: Route;
}

/**
 * The loading overlay of one purchase host: up once per purchase, taken down once, and only the
 * route it pushed, wherever that stands; never a pop of whatever is on top (a check the host did
 * not start, or an overlay Back already closed, leaves every route as it is).
 */
export class PurchaseOverlay {
  static readonly typeName = 'PurchaseOverlay';
  private shown: ShownOverlay | null = null;

  constructor(private readonly show: () => ShownOverlay) {}

  get isShown(): boolean {
    return this.shown !== null && this.shown.route.navigator === this.shown.navigator;
  }

  open(): void {
    if (this.isShown) return;
    this.shown = this.show();
  }

  close(): void {
    const shown = this.shown;
    this.shown = null;
    if (shown !== null && shown.route.navigator === shown.navigator) shown.navigator.removeRoute(shown.route);
  }
}
