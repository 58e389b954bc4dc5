import { appLogger } from '../../lib/logging/app-logger';
import { SnackType } from './snack-type';

export interface ToastEntry {
  readonly id: number;
  readonly kind: SnackType;
  readonly message: string;
  /** The inner fill; the theme's primary colour when absent. */
  readonly color?: string;
  /** A page-bound toast closes when the route on top changes. */
  readonly crossPage: boolean;
}

const TOAST_DURATION_MS = 2500;

/**
 * The one toast on screen: a new toast replaces the shown one and restarts the timer. Framework
 * free; the overlay view listens.
 */
export class ToastController {
  static readonly typeName = 'ToastController';
  private entry: ToastEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs = TOAST_DURATION_MS) {}

  get current(): ToastEntry | null {
    return this.entry;
  }

  show(kind: SnackType, message: string, options: { color?: string; crossPage?: boolean } = {}): void {
    this.cancelTimer();
    this.entry = { id: this.nextId++, kind, message, color: options.color, crossPage: options.crossPage ?? true };
    this.timer = setTimeout(() => this.dismiss(), this.durationMs);
    this.changed();
  }

  dismiss(): void {
    this.cancelTimer();
    if (!this.entry) return;
    this.entry = null;
    this.changed();
  }

  /** The route on top changed: page-bound toasts go. */
  routeChanged(): void {
    if (this.entry && !this.entry.crossPage) this.dismiss();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.cancelTimer();
    this.entry = null;
    this.listeners.clear();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (error) {
        appLogger.e('[toast] listener failed', { error });
      }
    }
  }
}

/** The application's toasts. */
export const appToasts = new ToastController();

/** A toast for 2500 ms; `color` fills the card (primary by default). */
export function showToast(kind: SnackType, message: string, options: { color?: string } = {}): void {
  appToasts.show(kind, message, options);
}

export const ERROR_TOAST_COLOR = 'rgb(255, 51, 41)';

export function showErrorToast(message: string): void {
  showToast(SnackType.failure, message, { color: ERROR_TOAST_COLOR });
}

export function showSuccessToast(message: string): void {
  showToast(SnackType.success, message);
}
