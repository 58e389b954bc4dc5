import { FocusNode } from '../../../toolkit/focus/focus-node';
import { afterFrame as defaultAfterFrame } from '../../../toolkit/frame/frame-scheduler';
import type { KeyEventResult, RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { gridKeyMove } from '../../kit/grid-key-move';
import { ItemNodeList } from '../shared/item-node-list';

export interface WatchListFocusOptions {
  /** Whether the page may move focus now (see `focusIsInArea`). */
  readonly mayTakeFocus: () => boolean;
  readonly afterFrame?: (callback: () => void) => () => void;
}

/**
 * Focus of the watch-list grid: one node per loaded poster and the remembered node, which takes
 * focus whenever the shell's content node holds it. The remembered node is a spare one (never
 * attached) until a poster exists, and again whenever its poster's node goes, so a disposed node
 * is never asked to take focus.
 */
export class WatchListFocus {
  static readonly typeName = 'WatchListFocus';

  readonly nodes: ItemNodeList;
  readonly spare = new FocusNode({ debugLabel: 'watchList:spare' });
  private rememberedNode: FocusNode = this.spare;
  private columns = 1;
  private disposed = false;
  private readonly pending = new Set<() => void>();
  private readonly afterFrame: (callback: () => void) => () => void;
  private readonly onContentChange = (): void => {
    if (!this.disposed && this.contentNode.hasPrimaryFocus) this.rememberedNode.requestFocus();
  };

  constructor(
    private readonly contentNode: FocusNode,
    private readonly options: WatchListFocusOptions,
  ) {
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.nodes = new ItemNodeList('watchList', this.afterFrame);
  }

  get remembered(): FocusNode {
    return this.rememberedNode;
  }

  /** Listens to the content node; the returned undo stops. */
  listen(): () => void {
    if (this.disposed) return () => {};
    this.contentNode.addListener(this.onContentChange);
    return () => this.contentNode.removeListener(this.onContentChange);
  }

  setColumns(columns: number): void {
    if (columns >= 1) this.columns = Math.floor(columns);
  }

  posterFocused(index: number): void {
    const node = this.nodes.at(index);
    if (node !== null) this.rememberedNode = node;
  }

  /**
   * A loaded list of `count` posters (a new page, a poster removed): the remembered poster takes
   * focus, the first one when none is remembered or its poster is gone. A page arriving while the
   * viewer walks down the grid must not throw the focus back to the top.
   */
  loaded(count: number): void {
    if (this.disposed) return;
    this.nodes.sync(count);
    this.forgetGone();
    const first = this.nodes.at(0);
    if (first === null) return;
    if (this.rememberedNode === this.spare) this.rememberedNode = first;
    this.later(() => {
      if (this.rememberedNode !== this.spare && this.options.mayTakeFocus()) this.rememberedNode.requestFocus();
    });
  }

  /** The list is empty: every poster goes; focus is not moved. */
  emptied(): void {
    if (this.disposed) return;
    this.nodes.sync(0);
    this.forgetGone();
  }

  onKey(event: RemoteKeyEvent, index: number, count: number): KeyEventResult {
    const move = gridKeyMove(event, this.columns, index, count);
    if (move.index !== null && move.index < this.nodes.length) this.nodes.at(move.index)?.requestFocus();
    return move.result;
  }

  /**
   * The detail page of the poster on `pressed` closed with `result`: false (taken off the watch
   * list there) drops it through `remove`, and focus goes to the first poster when the pressed one
   * was the remembered one. Anything else changes nothing; so does an answer after `dispose`.
   */
  detailClosed(result: unknown, pressed: FocusNode, remove: () => void): void {
    if (this.disposed || result !== false) return;
    remove();
    if (this.rememberedNode === pressed) this.nodes.at(0)?.requestFocus();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.contentNode.removeListener(this.onContentChange);
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.nodes.dispose();
    this.spare.dispose();
    this.rememberedNode = this.spare;
  }

  private forgetGone(): void {
    if (this.rememberedNode !== this.spare && !this.nodes.nodes.includes(this.rememberedNode)) this.rememberedNode = this.spare;
  }

  private later(run: () => void): void {
    const cancel = this.afterFrame(() => {
      this.pending.delete(cancel);
      if (!this.disposed) run();
    });
    this.pending.add(cancel);
  }
}
