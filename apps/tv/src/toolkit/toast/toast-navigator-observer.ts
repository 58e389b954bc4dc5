import type { NavigatorObserver } from '../navigator/navigator-observer';
import { appToasts, type ToastController } from './toast-controller';

/** Tells the toast overlay when the route on top changes, so page-bound toasts close with their page. */
export class ToastNavigatorObserver implements NavigatorObserver {
  static readonly typeName = 'ToastNavigatorObserver';

  constructor(private readonly toasts: ToastController = appToasts) {}

  didPush(): void {
    this.toasts.routeChanged();
  }
  didPop(): void {
    this.toasts.routeChanged();
  }
  didReplace(): void {
    this.toasts.routeChanged();
  }
  didRemove(): void {
    this.toasts.routeChanged();
  }
}
