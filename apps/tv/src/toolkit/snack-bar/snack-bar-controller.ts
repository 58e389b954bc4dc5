/**
 * Holds at most one message and the timer that clears it. A new message replaces the shown one at
 * once instead of queueing, and subscribers, called without arguments, read the current entry
 * again.
 */
export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
}

/** The bottom message bar: one message at a time, each for its own duration (4 s by default). */
export class SnackBarController {
  static readonly typeName = 'SnackBarController';
  private entry: SnackBarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarEntry | null {
    return this.entry;
  }

  show(text: string, durationMs = 4000): void {
    // The replaced message's timer would otherwise hide this one early: shown at 0 and 3000 ms,
    // the second would go at 4000 instead of 7000.
    if (this.timer !== null) clearTimeout(this.timer);
    this.entry = { id: this.nextId++, text };
    this.timer = setTimeout(() => this.hide(), durationMs);
    this.changed();
  }

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!this.entry) return;
    this.entry = null;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Runs over a copy, so listeners can subscribe or unsubscribe during the call.
    for (const l of [...this.listeners]) l();
  }
}

export const appSnackBar = new SnackBarController();

/** Shows `text` in the bottom message bar. */
export function showSnackBar(text: string, durationMs = 4000): void {
  appSnackBar.show(text, durationMs);
}
