/**
 * What the episode player waits on before it opens the source: the end of the pre-roll ad, or
 * the wait's limit. Opening it twice, or after the limit, does nothing; an opened gate leaves no
 * timer behind.
 */
export class PreRollGate {
  static readonly typeName = 'PreRollGate';

  private readonly opened: Promise<void>;
  private release!: () => void;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isOpen = false;

  constructor() {
    this.opened = new Promise<void>((resolve) => (this.release = resolve));
  }

  /** Resolves when the gate opens or `limitMs` has passed, whichever first; never rejects. */
  wait(limitMs: number): Promise<void> {
    if (!this.isOpen && this.timer === null) this.timer = setTimeout(() => this.open(), limitMs);
    return this.opened;
  }

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.release();
  }
}
