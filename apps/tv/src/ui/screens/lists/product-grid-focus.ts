import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { afterFrame as defaultAfterFrame } from '../../../toolkit/frame/frame-scheduler';
import type { KeyEventResult, RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { gridKeyMove } from '../../kit/grid-key-move';
import { ItemNodeList } from '../shared/item-node-list';

export interface ProductGridFocusOptions {
  /** Whether the page may move focus now (see `focusIsInArea`). */
  readonly mayTakeFocus: () => boolean;
  readonly afterFrame?: (callback: () => void) => () => void;
}

/**
 * Focus of a program grid: one node per loaded item, the index that had focus last, the host
 * page's node that hands focus on to it, and the grid's keys by the columns the grid lays out.
 */
export class ProductGridFocus {
  static readonly typeName = 'ProductGridFocus';

  readonly nodes: ItemNodeList;
  private last: number | null = null;
  private columns = 1;
  private host: FocusNode | null = null;
  private disposed = false;
  private readonly pending = new Set<() => void>();
  private readonly afterFrame: (callback: () => void) => () => void;
  private readonly onHostChange = (): void => this.hostChanged();

  constructor(
    label: string,
    private readonly options: ProductGridFocusOptions,
  ) {
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.nodes = new ItemNodeList(label, this.afterFrame);
  }

  get lastIndex(): number | null {
    return this.last;
  }

  /** Listens to the host's node (null: none); a new one moves the listener. */
  setHost(node: FocusNode | null): void {
    if (this.disposed || node === this.host) return;
    this.host?.removeListener(this.onHostChange);
    this.host = node;
    node?.addListener(this.onHostChange);
  }

  /** The column count the grid laid out. */
  setColumns(columns: number): void {
    if (columns >= 1) this.columns = Math.floor(columns);
  }

  itemFocused(index: number): void {
    this.last = index;
  }

  /** A loaded list of `count` items: nodes follow, then focus returns to the grid after the frame. */
  loaded(count: number): void {
    if (this.disposed) return;
    this.nodes.sync(count);
    if (this.last !== null && this.last >= count) this.last = null;
    if (this.nodes.length === 0) return;
    this.later(() => {
      if (this.options.mayTakeFocus()) this.focusRemembered();
    });
  }

  /** No items at all: every node goes; focus is not moved. */
  emptied(): void {
    if (this.disposed) return;
    this.nodes.sync(0);
    this.last = null;
  }

  /** An arrow on item `index` of `count` loaded items. */
  onKey(event: RemoteKeyEvent, index: number, count: number): KeyEventResult {
    const move = gridKeyMove(event, this.columns, index, count);
    if (move.index !== null && move.index < this.nodes.length) this.nodes.at(move.index)?.requestFocus();
    return move.result;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host?.removeListener(this.onHostChange);
    this.host = null;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.nodes.dispose();
  }

  /**
   * The host's node holds the focus itself (the shell's content node after the menu, a tab
   * chosen again): the item that had it last takes it, or the first one when none has yet.
   */
  private hostChanged(): void {
    if (this.disposed || this.host === null || !this.host.hasPrimaryFocus) return;
    this.focusRemembered();
  }

  private focusRemembered(): void {
    (this.nodes.at(this.last ?? 0) ?? this.nodes.at(0))?.requestFocus();
  }

  private later(run: () => void): void {
    const cancel = this.afterFrame(() => {
      this.pending.delete(cancel);
      if (!this.disposed) run();
    });
    this.pending.add(cancel);
  }
}
