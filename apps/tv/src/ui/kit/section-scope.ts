import { FocusScopeNode } from '../../toolkit/focus/focus-node';

/**
 * The scope of a focusable section: the one its parent gives, or one it creates and owns.
 * An owned scope is disposed exactly once (on replacement or at the end); a given one never.
 * The listener follows the scope in use until the end; a view made during render gives it later.
 */
export class SectionScopeHolder {
  static readonly typeName = 'SectionScopeHolder';

  private current: FocusScopeNode;
  private owns: boolean;
  private disposed = false;
  private listener: (() => void) | undefined;

  constructor(given: FocusScopeNode | undefined, listener: (() => void) | undefined, debugLabel?: string) {
    this.owns = !given;
    this.current = given ?? new FocusScopeNode({ debugLabel });
    this.listener = listener;
    if (listener) this.current.addListener(listener);
  }

  get scope(): FocusScopeNode {
    return this.current;
  }
  get ownsScope(): boolean {
    return this.owns;
  }

  /** Replaces the listener, on the current scope and every later one; the returned undo removes it. */
  listen(listener: () => void): () => void {
    if (this.disposed) return () => {};
    if (this.listener) this.current.removeListener(this.listener);
    this.listener = listener;
    this.current.addListener(listener);
    return () => {
      if (this.listener !== listener) return;
      this.current.removeListener(listener);
      this.listener = undefined;
    };
  }

  /** A new view: only a different given scope changes anything; no scope keeps the current one. */
  update(given: FocusScopeNode | undefined): void {
    if (this.disposed || !given || given === this.current) return;
    if (this.listener) this.current.removeListener(this.listener);
    if (this.owns) this.current.dispose();
    this.current = given;
    this.owns = false;
    if (this.listener) given.addListener(this.listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.listener) this.current.removeListener(this.listener);
    if (this.owns) this.current.dispose();
  }
}
