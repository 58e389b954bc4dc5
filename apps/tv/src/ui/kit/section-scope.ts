import { FocusScopeNode } from '../../toolkit/focus/focus-node';

/**
 * The scope of a focusable section: the one its parent gives, or one it creates and owns.
 * An owned scope is disposed exactly once (on replacement or at the end); a given one never.
 */
export class SectionScopeHolder {
  static readonly typeName = 'SectionScopeHolder';

  private current: FocusScopeNode;
  private owns: boolean;
  private disposed = false;

  constructor(
    given: FocusScopeNode | undefined,
    private readonly listener: () => void,
    debugLabel?: string,
  ) {
    this.owns = !given;
    this.current = given ?? new FocusScopeNode({ debugLabel });
    this.current.addListener(listener);
  }

  get scope(): FocusScopeNode {
    return this.current;
  }
  get ownsScope(): boolean {
    return this.owns;
  }

  /** A new view: only a different given scope changes anything; no scope keeps the current one. */
  update(given: FocusScopeNode | undefined): void {
    if (this.disposed || !given || given === this.current) return;
    this.current.removeListener(this.listener);
    if (this.owns) this.current.dispose();
    this.current = given;
    this.owns = false;
    given.addListener(this.listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.current.removeListener(this.listener);
    if (this.owns) this.current.dispose();
  }
}
