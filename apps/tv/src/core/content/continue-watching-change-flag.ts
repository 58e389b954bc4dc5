/**
 * One flag for the whole app: a watch-progress report was sent since the continue-watching row
 * last looked. The progress report sets it; the row reads and clears it in one step.
 */
export class ContinueWatchingChangeFlag {
  static readonly typeName = 'ContinueWatchingChangeFlag';

  private changed = false;

  get isSet(): boolean {
    return this.changed;
  }

  set(): void {
    this.changed = true;
  }

  /** True once after `set`, and the flag is cleared; false while it is clear. */
  consume(): boolean {
    const was = this.changed;
    this.changed = false;
    return was;
  }

  toString(): string {
    return `ContinueWatchingChangeFlag(isSet: ${String(this.changed)})`;
  }
}
