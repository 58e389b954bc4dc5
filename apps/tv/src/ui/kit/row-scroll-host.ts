import { Curves } from '../../toolkit/animation/curves';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { revealIn, revealOffset } from '../../toolkit/scroll/ensure-visible';
import type { ScrollController } from '../../toolkit/scroll/scroll-controller';

/**
 * Where a row of equal entries puts them, along its axis, from its own sizes: entry i's box
 * starts `firstEntry + i × pitch` from the content's leading edge (the outer edge of the leading
 * padding) and is `entryExtent` long.
 *
 *   leading edge ▸|pad|sp|[ entry 0 ]|sp sp|[ entry 1 ]| …
 *                 |<- firstEntry ->|
 *                 |<-------- firstEntry + pitch -------->|
 */
export interface RowLayout {
  readonly firstEntry: number;
  readonly pitch: number;
  readonly entryExtent: number;
  /** Padding at both ends together: the viewport is the view's inner extent plus this. */
  readonly padding: number;
  /** Right to left: offsets run from 0 towards negative. */
  readonly reversed: boolean;
}

/** The offset that puts entry `index` at `alignment`, clamped to `maxScroll`; from the row's arithmetic alone. */
export function rowEntryOffset(layout: RowLayout, index: number, innerExtent: number, maxScroll: number, alignment: number): number {
  return revealOffset({
    offset: 0,
    leadingDistance: layout.firstEntry + index * layout.pitch,
    viewportExtent: innerExtent + layout.padding,
    targetExtent: layout.entryExtent,
    alignment,
    maxScroll,
    reversed: layout.reversed,
  });
}

/** What the host uses of the row's scroll controller. */
export type RowScroll = Pick<ScrollController, 'element' | 'innerExtent' | 'maxScroll' | 'animateTo' | 'revealsFocus'>;

/**
 * Scrolls a row's entry into view inside the row's scroll view. It is made with the row's core,
 * before any effect has run, so the row's view hands it the entry nodes and, on each commit, the
 * alignment and the layout of its latest props. With a layout and the view's extents known (the
 * controller observes them after each layout), a move reads nothing from the page; otherwise it
 * measures the entry's box.
 */
export class RowScrollHost {
  static readonly typeName = 'RowScrollHost';

  private alignment: number;
  private layout: RowLayout | null = null;
  private entries: () => readonly FocusNode[] = () => [];

  constructor(
    private readonly scroll: RowScroll,
    alignment: number,
  ) {
    this.alignment = alignment;
    // Every entry that gains focus is scrolled to the alignment here.
    scroll.revealsFocus = true;
  }

  /** Where the entry nodes come from (the row's core, made after this host). */
  readEntriesFrom(entries: () => readonly FocusNode[]): void {
    this.entries = entries;
  }

  setAlignment(alignment: number): void {
    this.alignment = alignment;
  }

  /** The row's own layout, or null when its entries size themselves. */
  setLayout(layout: RowLayout | null): void {
    this.layout = layout;
  }

  scrollEntryIntoView(index: number, durationMs: number): Promise<void> {
    const view = this.scroll.element;
    if (!view || index < 0 || index >= this.entries().length) return Promise.resolve();
    const move = { durationMs, curve: Curves.easeIn };
    const inner = this.scroll.innerExtent;
    if (this.layout && inner !== null) return this.scroll.animateTo(rowEntryOffset(this.layout, index, inner, this.scroll.maxScroll, this.alignment), move);
    const target = this.entries()[index]?.element;
    if (!target) return Promise.resolve();
    return revealIn(view, target, { ...move, alignment: this.alignment });
  }
}
