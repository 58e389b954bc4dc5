/*
 * Turns a window's focus, visibility and pagehide events into one current state and tells
 * listeners of each change. Once bindTo has attached the handlers, they go through moveTo, which
 * passes each state on the way to set, where the state is stored and listeners run synchronously.
 */
import { appLogger } from '../../lib/logging/app-logger';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * The app's lifecycle from the page's signals: focus lost → inactive, page hidden → hidden then
 * paused, page frozen or unloading → detached; coming back runs the steps in reverse.
 */
export class AppLifecycle {
  static readonly typeName = 'AppLifecycle';
  private current: AppLifecycleState = 'resumed';
  private readonly listeners: Array<(state: AppLifecycleState) => void> = [];
  private unbind: (() => void) | null = null;

  get state(): AppLifecycleState {
    return this.current;
  }

  addListener(listener: (state: AppLifecycleState) => void): void {
    this.listeners.push(listener);
  }
  removeListener(listener: (state: AppLifecycleState) => void): void {
    // Removes one registration per call, so a listener added twice needs two removals; an unknown
    // one is ignored.
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Moves to `state` through the states between, as the platform reports them. */
  moveTo(state: AppLifecycleState): void {
    const order: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];
    // Detached has no place in the order, so entering or leaving it is a single step.
    if (state === 'detached' || this.current === 'detached') return this.set(state);
    const from = order.indexOf(this.current);
    const to = order.indexOf(state);
    const step = to > from ? 1 : -1;
    // From paused (3) to resumed (0) the step is -1 and listeners get hidden, inactive, resumed;
    // with equal indexes the loop never runs.
    for (let i = from + step; step > 0 ? i <= to : i >= to; i += step) this.set(order[i]);
  }

  bindTo(target: Window): void {
    // Drops the previous window's handlers first, so at most one window drives the state.
    this.unbind?.();
    const doc = target.document;
    const onVisibility = (): void => this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : target.document.hasFocus() ? 'resumed' : 'inactive');
    const onBlur = (): void => {
      // Without this check, a blur while paused would step back up to inactive.
      if (this.current === 'resumed') this.moveTo('inactive');
    };
    const onFocus = (): void => this.moveTo('resumed');
    const onHide = (): void => this.moveTo('detached');
    doc.addEventListener('visibilitychange', onVisibility);
    target.addEventListener('blur', onBlur);
    target.addEventListener('focus', onFocus);
    target.addEventListener('pagehide', onHide);
    this.unbind = () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      target.removeEventListener('blur', onBlur);
      target.removeEventListener('focus', onFocus);
      target.removeEventListener('pagehide', onHide);
    };
  }
  unbindFromWindow(): void {
    this.unbind?.();
    this.unbind = null;
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    // Iterates a copy, so a listener that removes itself does not make the next one be skipped.
    for (const l of [...this.listeners]) {
      try {
        l(state);
      } catch (error) {
        appLogger.e('[lifecycle] listener failed', { error });
      }
    }
  }
}

export const appLifecycle = new AppLifecycle();
