import { FocusNode } from '../../../toolkit/focus/focus-node';
import { afterFrame as defaultAfterFrame } from '../../../toolkit/frame/frame-scheduler';

/**
 * One focus node per loaded item of a grid, in item order, each at its index in traversal order.
 * Growing appends nodes; shrinking drops the surplus at the end, disposed after the current frame
 * (their views unmount first). Listeners hear each new list; `dispose` ends every node once.
 */
export class ItemNodeList {
  static readonly typeName = 'ItemNodeList';

  private list: FocusNode[] = [];
  private disposed = false;
  private readonly pending = new Map<() => void, readonly FocusNode[]>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly label: string,
    private readonly afterFrame: (callback: () => void) => () => void = defaultAfterFrame,
  ) {}

  get nodes(): readonly FocusNode[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  at(index: number): FocusNode | null {
    return this.list[index] ?? null;
  }

  /** Listens to each new list (for a view); the returned undo stops it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes the list `count` long; true when it changed. */
  sync(count: number): boolean {
    const wanted = Math.max(0, Math.floor(count));
    if (this.disposed || wanted === this.list.length) return false;
    const next = this.list.slice(0, wanted);
    for (let i = next.length; i < wanted; i++) next.push(new FocusNode({ debugLabel: `${this.label}[${i}]`, traversalOrder: i }));
    const dropped = this.list.slice(wanted);
    this.list = next;
    if (dropped.length > 0) this.retire(dropped);
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [cancel, nodes] of this.pending) {
      cancel();
      for (const node of nodes) node.dispose();
    }
    this.pending.clear();
    for (const node of this.list) node.dispose();
    this.list = [];
    this.listeners.clear();
  }

  private retire(nodes: readonly FocusNode[]): void {
    const cancel = this.afterFrame(() => {
      this.pending.delete(cancel);
      for (const node of nodes) node.dispose();
    });
    this.pending.set(cancel, nodes);
  }
}
