import { FocusNode } from '../../../toolkit/focus/focus-node';

/**
 * Focus nodes of a list, each made the first time it is asked for and all disposed together.
 * Made once per view (`useOwned`), so a render run twice asks for the same nodes.
 */
export class LazyFocusNodes {
  static readonly typeName = 'LazyFocusNodes';
  private readonly nodes = new Map<number, FocusNode>();
  private disposed = false;

  constructor(private readonly labelOf: (index: number) => string | undefined = () => undefined) {}

  get(index: number): FocusNode {
    let node = this.nodes.get(index);
    if (node === undefined) {
      node = new FocusNode({ debugLabel: this.labelOf(index) });
      // Asked after the end (a late render): a node of its own that nobody keeps.
      if (!this.disposed) this.nodes.set(index, node);
    }
    return node;
  }

  /** The nodes made so far. */
  get made(): number {
    return this.nodes.size;
  }

  dispose(): void {
    this.disposed = true;
    for (const node of this.nodes.values()) node.dispose();
    this.nodes.clear();
  }
}

export const disposeLazyFocusNodes = (nodes: LazyFocusNodes): void => nodes.dispose();
