import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { afterFrame as defaultAfterFrame } from '../../../toolkit/frame/frame-scheduler';

/**
 * One focus node per item of a list, made and disposed here. Growing appends nodes; shrinking
 * drops the surplus at the end, disposed after the frame, once their views have let go of them.
 */
export class FocusNodeList {
  static readonly typeName = 'FocusNodeList';

  private list: readonly FocusNode[] = [];
  private readonly listeners = new Set<() => void>();
  /** Dropped nodes waiting for the frame, with the undo of their scheduled disposal. */
  private readonly dropped = new Map<readonly FocusNode[], () => void>();
  private disposed = false;

  constructor(
    /** Makes the node of item `index`. */
    private readonly make: (index: number) => FocusNode,
    private readonly afterFrame: (callback: () => void) => () => void = defaultAfterFrame,
  ) {}

  get nodes(): readonly FocusNode[] {
    return this.list;
  }

  /** Makes the list `count` long; listeners hear of a change. */
  resize(count: number): void {
    const target = Math.max(0, Math.floor(count));
    if (this.disposed || target === this.list.length) return;
    if (target > this.list.length) {
      const grown = [...this.list];
      for (let i = this.list.length; i < target; i++) grown.push(this.make(i));
      this.list = grown;
    } else {
      const surplus = this.list.slice(target);
      this.list = this.list.slice(0, target);
      const cancel = this.afterFrame(() => {
        this.dropped.delete(surplus);
        for (const node of surplus) node.dispose();
      });
      this.dropped.set(surplus, cancel);
    }
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Disposes every node, those still waiting for their frame too. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [surplus, cancel] of this.dropped) {
      cancel();
      for (const node of surplus) node.dispose();
    }
    this.dropped.clear();
    for (const node of this.list) node.dispose();
    this.list = [];
    this.listeners.clear();
  }
}
