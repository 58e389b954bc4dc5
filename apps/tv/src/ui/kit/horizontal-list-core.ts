import { FocusNode } from '../../toolkit/focus/focus-node';
import { focusRequests } from '../../toolkit/focus/focus-requests';
import { afterFrame as defaultAfterFrame } from '../../toolkit/frame/frame-scheduler';
import { LogicalKeys } from '../../toolkit/keys/logical-keys';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';
import { focusRememberedEntry } from './row-focus';

export interface HorizontalListConfig {
  readonly itemCount: number;
  readonly showSeeAll: boolean;
  /** Answer to Arrow Left on the last entry; absent: ignored. */
  readonly endResult?: KeyEventResult;
  /** Answer to Arrow Right on entry 0; absent: ignored. */
  readonly startResult?: KeyEventResult;
  readonly onUp?: () => KeyEventResult | void;
  readonly onDown?: () => KeyEventResult | void;
  readonly onItemFocused?: (index: number) => void;
  readonly onItemNodeFocused?: (node: FocusNode) => void;
}

export interface HorizontalListHost {
  /** Scrolls entry `index` to the row's alignment; 0 ms while a held key moves. */
  scrollEntryIntoView(index: number, durationMs: number): Promise<void>;
  readonly afterFrame?: (callback: () => void) => () => void;
}

export const ROW_SCROLL_MS = 150;

/**
 * The focus logic of `TvHorizontalList`, free of the view: right to left, Arrow Left moves the
 * index forward on key-down and focus follows on the key-up; a held key moves one entry a frame.
 */
export class HorizontalListCore {
  static readonly typeName = 'HorizontalListCore';

  entryNodes: FocusNode[] = [];
  focusedIndex = -1;
  private throttled = false;
  private config: HorizontalListConfig;
  private disposed = false;
  private readonly cancels = new Set<() => void>();
  private readonly retired = new Set<FocusNode[]>();
  private readonly rowListener = (): void => this.onRowNodeChange();
  private readonly entryListeners = new Set<() => void>();

  constructor(
    readonly rowNode: FocusNode,
    config: HorizontalListConfig,
    private readonly host: HorizontalListHost,
  ) {
    this.config = config;
    this.entryNodes = this.makeNodes(this.focusableCount);
  }

  /**
   * Listens to the row's node (the caller's) until the returned undo; made apart from the
   * constructor so a core made during a render touches nothing outside itself.
   */
  listenToRowNode(): () => void {
    if (this.disposed) return () => {};
    this.rowNode.addListener(this.rowListener);
    return () => this.rowNode.removeListener(this.rowListener);
  }

  get focusableCount(): number {
    return Math.max(0, this.config.itemCount) + (this.config.showSeeAll ? 1 : 0);
  }
  get isThrottled(): boolean {
    return this.throttled;
  }
  /** Whether the last of `entryNodes` is the see-all entry (they were made for that config). */
  get hasSeeAllEntry(): boolean {
    return this.config.showSeeAll;
  }

  /** Calls `listener` each time `entryNodes` is replaced, so a view renders the new nodes; returns the undo. */
  listenToEntryNodes(listener: () => void): () => void {
    this.entryListeners.add(listener);
    return () => this.entryListeners.delete(listener);
  }

  private makeNodes(count: number): FocusNode[] {
    return Array.from({ length: count }, (_, i) => new FocusNode({ debugLabel: `${this.rowNode.debugLabel ?? 'row'}[${i}]` }));
  }

  private schedule(callback: () => void): void {
    const cancel = (this.host.afterFrame ?? defaultAfterFrame)(() => {
      this.cancels.delete(cancel);
      callback();
    });
    this.cancels.add(cancel);
  }

  update(config: HorizontalListConfig): void {
    const old = this.config;
    this.config = config;
    if (old.itemCount === config.itemCount && old.showSeeAll === config.showSeeAll) return;
    const oldNodes = this.entryNodes;
    const heldFocus = oldNodes.some((n) => n.hasFocus);
    this.entryNodes = this.makeNodes(this.focusableCount);
    this.focusedIndex = Math.min(this.focusedIndex, this.focusableCount - 1);
    // The old node with focus goes after the frame; move focus to its replacement first so the
    // row keeps its place instead of focus falling to the scope.
    if (heldFocus) moveFocusBeforeViewsSwap(this.rowNode, this.entryNodes, this.entryNodes[Math.max(0, this.focusedIndex)]);
    this.retired.add(oldNodes);
    this.schedule(() => {
      this.retired.delete(oldNodes);
      oldNodes.forEach((n) => n.dispose());
    });
    for (const listener of [...this.entryListeners]) listener();
  }

  /** The key handler on the row's node. */
  onKey(event: RemoteKeyEvent): KeyEventResult {
    const key = event.logicalKey;
    if (event.kind === 'repeat' && key === LogicalKeys.arrowLeft) return this.repeatMove(1);
    if (event.kind === 'repeat' && key === LogicalKeys.arrowRight) return this.repeatMove(-1);
    const last = this.focusableCount - 1;
    if (event.kind === 'down' && key === LogicalKeys.arrowLeft) {
      if (this.focusedIndex >= last) return this.config.endResult ?? KeyEventResult.ignored;
      this.focusedIndex = clamp(this.focusedIndex + 1, 0, last);
      return KeyEventResult.handled;
    }
    if (event.kind === 'down' && key === LogicalKeys.arrowRight) {
      if (this.focusedIndex <= 0) return this.config.startResult ?? KeyEventResult.ignored;
      this.focusedIndex = clamp(this.focusedIndex - 1, 0, last);
      return KeyEventResult.handled;
    }
    if (event.kind === 'down' && key === LogicalKeys.arrowUp) return this.config.onUp?.() ?? KeyEventResult.ignored;
    if (event.kind === 'down' && key === LogicalKeys.arrowDown) return this.config.onDown?.() ?? KeyEventResult.ignored;
    // The key-up that ends a press: focus follows the index.
    this.rowNode.notifyListeners();
    return KeyEventResult.ignored;
  }

  private repeatMove(step: 1 | -1): KeyEventResult {
    const last = this.focusableCount - 1;
    const entry = this.entryNodes[this.focusedIndex];
    let move: number = step;
    if (entry && !entry.hasFocus) move = 0;
    else if (step === 1 && this.focusedIndex >= last) return this.config.endResult ?? KeyEventResult.ignored;
    else if (step === -1 && this.focusedIndex <= 0) return this.config.startResult ?? KeyEventResult.ignored;
    if (this.throttled || this.entryNodes.length === 0) return KeyEventResult.handled;
    this.throttled = true;
    this.schedule(() => (this.throttled = false));
    this.focusedIndex = clamp(this.focusedIndex + move, 0, last);
    this.entryNodes[this.focusedIndex]?.requestFocus();
    return KeyEventResult.handled;
  }

  private onRowNodeChange(): void {
    this.focusedIndex = focusRememberedEntry(this.rowNode, this.entryNodes, this.focusedIndex);
  }

  /** An entry gained focus: remember it, scroll it to the alignment, then make sure the current entry has focus. */
  entryFocused(index: number): void {
    this.focusedIndex = index;
    const node = this.entryNodes[index];
    void this.host.scrollEntryIntoView(index, this.throttled ? 0 : ROW_SCROLL_MS).then(() => {
      // The index may have moved on during the scroll; a row gone meanwhile focuses nothing.
      if (this.disposed) return;
      const current = this.entryNodes[this.focusedIndex];
      if (current && !current.hasPrimaryFocus && this.rowNode.hasFocus) current.requestFocus();
    });
    this.config.onItemFocused?.(index);
    if (node) this.config.onItemNodeFocused?.(node);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.rowNode.removeListener(this.rowListener);
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    for (const nodes of this.retired) nodes.forEach((n) => n.dispose());
    this.retired.clear();
    for (const n of this.entryNodes) n.dispose();
    this.entryNodes = [];
    this.entryListeners.clear();
  }
}

/**
 * Moves focus off an entry node the row is replacing, at once. The views swap nodes in the commit
 * that follows, and the old node's view lets go of it before the new one's takes hold: a focus
 * still on the old node would fall to the enclosing scope in between. So the new nodes hang under
 * the row now (their views give them elements later) and the request is applied here.
 */
export function moveFocusBeforeViewsSwap(rowNode: FocusNode, nodes: readonly FocusNode[], target: FocusNode | undefined): void {
  if (rowNode.attached) for (const n of nodes) n.attach(rowNode);
  (target ?? rowNode).requestFocus();
  focusRequests.flush();
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
