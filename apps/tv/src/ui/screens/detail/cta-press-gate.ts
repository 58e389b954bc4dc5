import { Debouncer } from '../../../lib/debouncer';

const PRESS_LOCKOUT_MS = 300;

/** One press of the call-to-action per 300 ms, whether it came by key or by tap. */
export class CtaPressGate {
  static readonly typeName = 'CtaPressGate';

  private pressedRecently = false;
  private readonly debouncer = new Debouncer<null>(() => (this.pressedRecently = false), PRESS_LOCKOUT_MS);

  press(action: () => void): void {
    if (this.pressedRecently || this.debouncer.isDisposed) return;
    action();
    this.pressedRecently = true;
    this.debouncer.run(null);
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}
