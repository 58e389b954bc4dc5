import { Debouncer } from '../../lib/debouncer';

/** Quiet time after an accepted press during which further presses are dropped. */
const PRESS_LOCKOUT_MS = 300;

/**
 * A press runs its action unless one was accepted in the last 300 ms; dropped presses do not
 * extend the lockout (only an accepted press feeds the debouncer).
 */
export class PressLockout {
  static readonly typeName = 'PressLockout';
  private pressedRecently = false;
  private readonly debouncer: Debouncer<boolean>;

  /** `lockoutMs` 0 takes every press (a seek step counts each one). */
  constructor(private readonly lockoutMs: number = PRESS_LOCKOUT_MS) {
    this.debouncer = new Debouncer<boolean>(() => {
      this.pressedRecently = false;
    }, lockoutMs);
  }

  get isLocked(): boolean {
    return this.pressedRecently;
  }

  /** True when the action ran. */
  press(action: (() => void) | undefined): boolean {
    if (this.pressedRecently) return false;
    action?.();
    if (this.lockoutMs <= 0) return true;
    this.pressedRecently = true;
    this.debouncer.run(true);
    return true;
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}
