import { ChangeNotifier } from '../../../../lib/streams/change-notifier';
import { FocusNode } from '../../../../toolkit/focus/focus-node';

/**
 * One focus node per device card, in the list's order. A new count makes a new list and lets
 * the old nodes go only after the frame (the cards still hold them until the commit); the same
 * count keeps the nodes, and with them the focus. Listeners hear each new list.
 */
export class DeviceFocusNodes extends ChangeNotifier {
  static override readonly typeName: string = 'DeviceFocusNodes';
  private list: readonly FocusNode[] | null = null;
  /** Old lists waiting for their frame; `dispose` ends them too. */
  private readonly retired = new Set<readonly FocusNode[]>();
  private ended = false;

  constructor(private readonly afterFrame: (callback: () => void) => void) {
    super();
  }

  get nodes(): readonly FocusNode[] {
    return this.list ?? [];
  }

  /** Nodes for `count` devices; true when a new list was made. */
  sync(count: number): boolean {
    if (this.ended) return false;
    const old = this.list;
    if (old !== null && old.length === count) return false;
    this.list = Array.from({ length: count }, (_, i) => new FocusNode({ debugLabel: `deviceCard[${i}]` }));
    if (old !== null && old.length > 0) {
      this.retired.add(old);
      this.afterFrame(() => this.retire(old));
    }
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.ended = true;
    super.dispose();
    if (this.list !== null) disposeAll(this.list);
    this.list = null;
    for (const old of [...this.retired]) this.retire(old);
  }

  private retire(old: readonly FocusNode[]): void {
    if (!this.retired.delete(old)) return;
    disposeAll(old);
  }
}

function disposeAll(nodes: readonly FocusNode[]): void {
  for (const node of nodes) node.dispose();
}
