import { FocusNode } from '../../toolkit/focus/focus-node';
import { afterFrame as defaultAfterFrame } from '../../toolkit/frame/frame-scheduler';
import { LogicalKeys } from '../../toolkit/keys/logical-keys';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { focusRememberedEntry } from './row-focus';
import { moveFocusBeforeViewsSwap, ROW_SCROLL_MS } from './horizontal-list-core';

export interface PagedRowHost {
  scrollEntryIntoView(index: number, durationMs: number): Promise<void>;
  readonly afterFrame?: (callback: () => void) => () => void;
}

/**
 * Focus logic of `TvPagedFocusRow`: one node per loaded item (existing ones kept across pages),
 * key-downs move the index, scroll and then focus; everything else (key-ups, key-repeats) lets
 * focus follow the index and leaves the key to the toolkit's traversal.
 */
export class PagedRowCore {
  static readonly typeName = 'PagedRowCore';

  entryNodes: FocusNode[] = [];
  focusedIndex = -1;
  private disposed = false;
  /** The last key was a repeat: focus moved by traversal then scrolls without easing. */
  private holding = false;
  private readonly cancels = new Set<() => void>();
  private readonly retired = new Set<FocusNode[]>();
  private readonly rowListener = (): void => this.onRowNodeChange();
  private readonly entryListeners = new Set<() => void>();

  constructor(
    readonly rowNode: FocusNode,
    private readonly host: PagedRowHost,
  ) {}

  /** Listens to the row's node (the caller's) until the returned undo; a core made during a render touches nothing outside itself. */
  listenToRowNode(): () => void {
    if (this.disposed) return () => {};
    this.rowNode.addListener(this.rowListener);
    return () => this.rowNode.removeListener(this.rowListener);
  }

  /** Calls `listener` each time `entryNodes` is replaced, so a view renders the new nodes; returns the undo. */
  listenToEntryNodes(listener: () => void): () => void {
    this.entryListeners.add(listener);
    return () => this.entryListeners.delete(listener);
  }

  /** The loaded item count changed: keep the nodes that still exist, add or drop the rest. */
  sync(count: number): void {
    if (this.disposed || count === this.entryNodes.length) return;
    const kept = this.entryNodes.slice(0, count);
    const dropped = this.entryNodes.slice(count);
    for (let i = kept.length; i < count; i++) kept.push(new FocusNode({ debugLabel: `${this.rowNode.debugLabel ?? 'row'}[${i}]` }));
    this.entryNodes = kept;
    this.focusedIndex = Math.min(this.focusedIndex, count - 1);
    if (dropped.some((n) => n.hasFocus)) moveFocusBeforeViewsSwap(this.rowNode, this.entryNodes, this.entryNodes[Math.max(0, this.focusedIndex)]);
    if (dropped.length > 0) {
      this.retired.add(dropped);
      const cancel = (this.host.afterFrame ?? defaultAfterFrame)(() => {
        this.cancels.delete(cancel);
        this.retired.delete(dropped);
        dropped.forEach((n) => n.dispose());
      });
      this.cancels.add(cancel);
    }
    for (const listener of [...this.entryListeners]) listener();
  }

  onKey(event: RemoteKeyEvent): KeyEventResult {
    const key = event.logicalKey;
    this.holding = event.kind === 'repeat';
    const last = this.entryNodes.length - 1;
    if (event.kind === 'down' && key === LogicalKeys.arrowLeft) {
      if (this.focusedIndex >= last) return KeyEventResult.ignored;
      return this.moveTo(this.focusedIndex + 1);
    }
    if (event.kind === 'down' && key === LogicalKeys.arrowRight) {
      if (this.focusedIndex <= 0) return KeyEventResult.ignored;
      return this.moveTo(this.focusedIndex - 1);
    }
    this.rowNode.notifyListeners();
    return KeyEventResult.ignored;
  }

  private moveTo(index: number): KeyEventResult {
    this.focusedIndex = Math.max(0, Math.min(index, this.entryNodes.length - 1));
    void this.host.scrollEntryIntoView(this.focusedIndex, ROW_SCROLL_MS).then(() => {
      // Focus follows unless the viewer has left the row meanwhile.
      if (this.disposed || !this.rowNode.hasFocus) return;
      this.entryNodes[this.focusedIndex]?.requestFocus();
    });
    return KeyEventResult.handled;
  }

  private onRowNodeChange(): void {
    this.focusedIndex = focusRememberedEntry(this.rowNode, this.entryNodes, this.focusedIndex);
  }

  /**
   * An entry gained focus. The row's own moves scroll before they focus; focus that came another
   * way (traversal on a held key, a request) is brought to the row's alignment here.
   */
  entryFocused(index: number): void {
    const cameOtherwise = index !== this.focusedIndex;
    this.focusedIndex = index;
    if (cameOtherwise) void this.host.scrollEntryIntoView(index, this.holding ? 0 : ROW_SCROLL_MS);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.rowNode.removeListener(this.rowListener);
    for (const c of this.cancels) c();
    this.cancels.clear();
    for (const nodes of this.retired) nodes.forEach((n) => n.dispose());
    this.retired.clear();
    this.entryNodes.forEach((n) => n.dispose());
    this.entryNodes = [];
    this.entryListeners.clear();
  }
}
