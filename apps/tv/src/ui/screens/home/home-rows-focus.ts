import { FocusScopeNode, type FocusNode } from '../../../toolkit/focus/focus-node';
import { FocusDirectionEnum } from '../../kit/focus-direction';

/** A home row's scope: focus moves made by the rows view never land on one that is not available. */
export class HomeRowFocusScope extends FocusScopeNode {
  static override readonly typeName = 'HomeRowFocusScope';

  /** The row has something to show; true when made. */
  isAvailable = true;
}

/**
 * One build of the rows view's slots: a scope per slot (slot 0 continue watching, 1 the
 * promotions, i ≥ 2 layout row i − 2) and the generation it was made in.
 */
export class HomeRowSlots {
  static readonly typeName = 'HomeRowSlots';

  readonly scopes: readonly HomeRowFocusScope[];

  constructor(
    readonly rowCount: number,
    readonly generation: number,
  ) {
    this.scopes = Array.from({ length: Math.max(0, rowCount) }, (_, slot) => new HomeRowFocusScope({ debugLabel: `homeRow[${slot}]` }));
  }

  dispose(): void {
    for (const scope of this.scopes) scope.dispose();
  }
}

/**
 * Which row takes the focus, free of the views. The slots in use are the last committed ones;
 * calls made for slots already replaced do nothing, so a row view on its way out moves nothing.
 *
 *   slot:      0        1         2 …             rowCount − 1
 *              resume   promos    layout rows
 *   Up scans down to 0, Down up to the last; unavailable slots are jumped over.
 */
export class HomeRowsFocus {
  static readonly typeName = 'HomeRowsFocus';

  private slots: HomeRowSlots;
  private made = 0;
  private current = -1;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** `contentNode` is read at each call: the page's content node may change. */
  constructor(
    rowCount: number,
    private readonly contentNode: () => FocusNode,
  ) {
    this.slots = new HomeRowSlots(rowCount, 0);
  }

  get committed(): HomeRowSlots {
    return this.slots;
  }
  get rowCount(): number {
    return this.slots.rowCount;
  }
  get generation(): number {
    return this.slots.generation;
  }
  /** The slot of the row that last gained focus; −1 at start and after each rebuild. */
  get currentRow(): number {
    return this.current;
  }

  /** Runs on each change of `currentRow`; returns the undo. */
  listenToCurrentRow(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** New slots for a new layout, not yet in use (making them touches nothing outside). */
  makeSlots(rowCount: number): HomeRowSlots {
    this.made = Math.max(this.made, this.slots.generation) + 1;
    return new HomeRowSlots(rowCount, this.made);
  }

  /**
   * The views now show `slots`: `currentRow` goes back to −1 and the previous slots are returned,
   * for the caller to dispose once the old views have let go of them (after the frame).
   */
  commit(slots: HomeRowSlots): HomeRowSlots | null {
    if (this.disposed || slots === this.slots) return null;
    const old = this.slots;
    this.slots = slots;
    this.setCurrent(-1);
    return old;
  }

  /** A row's section gained focus. */
  rowFocused(slots: HomeRowSlots, slot: number): void {
    if (slots !== this.slots || slot < 0 || slot >= slots.rowCount) return;
    this.setCurrent(slot);
  }

  /**
   * The content node's listener: while the content has focus, and no row holds it already (the
   * call that hears focus passing into a row must not send it back), focus goes to the current
   * row, else to the nearest available one; before any row had focus, to the first available.
   */
  focusCurrentRow(): void {
    if (this.disposed || !this.contentNode().hasFocus) return;
    const scopes = this.slots.scopes;
    if (scopes.some((scope) => scope.hasFocus)) return;
    if (this.current === -1) {
      scopes.find((scope) => scope.isAvailable)?.requestFocus();
      return;
    }
    const scope = scopes[this.current];
    if (scope?.isAvailable) scope.requestFocus();
    else this.focusNearestAvailable(this.current);
  }

  /** The `onEdge` of a slot: Up and Down go to the nearest available row that way; none: focus stays. */
  rowEdge(slots: HomeRowSlots, slot: number, direction: FocusDirectionEnum): void {
    if (slots !== this.slots) return;
    const step = direction === FocusDirectionEnum.top ? -1 : direction === FocusDirectionEnum.bottom ? 1 : 0;
    if (step === 0) return;
    const target = this.firstAvailable(slot + step, step);
    if (target === null) return;
    slots.scopes[slot]?.unfocus();
    target.requestFocus();
  }

  /** A row with nothing to show: skipped from now on; holding focus, it hands it on. */
  markUnavailable(slots: HomeRowSlots, slot: number): void {
    const scope = slots.scopes[slot];
    if (slots !== this.slots || !scope || this.disposed) return;
    scope.isAvailable = false;
    if (!scope.hasFocus) return;
    // Nothing left to move to: the content node takes it rather than a row drawn as nothing.
    if (!this.focusNearestAvailable(slot)) this.contentNode().requestFocus();
  }

  /** The continue-watching row has something to show again. */
  markAvailable(slots: HomeRowSlots, slot: number): void {
    const scope = slots.scopes[slot];
    if (slots !== this.slots || !scope) return;
    scope.isAvailable = true;
  }

  /** Focuses the first available slot after `slot`, else the first before it; false when there is none. */
  focusNearestAvailable(slot: number): boolean {
    const target = this.firstAvailable(slot + 1, 1) ?? this.firstAvailable(slot - 1, -1);
    target?.requestFocus();
    return target !== null;
  }

  /** The caller disposes the committed slots (and any it made and never committed). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private firstAvailable(from: number, step: 1 | -1): HomeRowFocusScope | null {
    const scopes = this.slots.scopes;
    for (let i = from; i >= 0 && i < scopes.length; i += step) if (scopes[i].isAvailable) return scopes[i];
    return null;
  }

  private setCurrent(slot: number): void {
    if (this.current === slot) return;
    this.current = slot;
    for (const listener of [...this.listeners]) listener();
  }
}
