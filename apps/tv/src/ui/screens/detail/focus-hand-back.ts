import type { FocusNode } from '../../../toolkit/focus/focus-node';

/**
 * Remembers that `node` lost the focus because its view went away (a spinner took its place), so
 * that when the view returns the focus can come back to it, if it has not moved on meanwhile.
 */
export class FocusHandBack {
  static readonly typeName = 'FocusHandBack';

  private hadFocus: boolean;
  private lostByRemoval = false;
  private readonly listener = (): void => this.changed();

  constructor(private readonly node: FocusNode) {
    this.hadFocus = node.hasFocus;
    node.addListener(this.listener);
  }

  /** The node lost the focus to a removal and has not had it back (nor been handed it back) since. */
  get isAway(): boolean {
    return this.lostByRemoval;
  }

  /** Back on `node` when it lost focus by removal and `parked()` says the focus still rests where it fell. */
  returnIfParked(parked: () => boolean): void {
    if (!this.lostByRemoval) return;
    this.lostByRemoval = false;
    if (this.node.attached && parked()) this.node.requestFocus();
  }

  dispose(): void {
    this.node.removeListener(this.listener);
  }

  private changed(): void {
    const now = this.node.hasFocus;
    if (this.hadFocus && !now && !this.node.attached) this.lostByRemoval = true;
    else if (now) this.lostByRemoval = false;
    this.hadFocus = now;
  }
}
