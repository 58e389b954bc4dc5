import { Curves } from '../../toolkit/animation/curves';
import type { FocusNode } from '../../toolkit/focus/focus-node';
import { revealIn } from '../../toolkit/scroll/ensure-visible';
import type { ScrollController } from '../../toolkit/scroll/scroll-controller';

/**
 * Scrolls a row's entry into view inside the row's scroll view. It is made with the row's core,
 * before any effect has run, so the row's view hands it the entry nodes and, on each commit, the
 * alignment of its latest props.
 */
export class RowScrollHost {
  static readonly typeName = 'RowScrollHost';

  private alignment: number;
  private entries: () => readonly FocusNode[] = () => [];

  constructor(
    private readonly scroll: ScrollController,
    alignment: number,
  ) {
    this.alignment = alignment;
  }

  /** Where the entry nodes come from (the row's core, made after this host). */
  readEntriesFrom(entries: () => readonly FocusNode[]): void {
    this.entries = entries;
  }

  setAlignment(alignment: number): void {
    this.alignment = alignment;
  }

  scrollEntryIntoView(index: number, durationMs: number): Promise<void> {
    const view = this.scroll.element;
    const target = this.entries()[index]?.element;
    if (!view || !target) return Promise.resolve();
    return revealIn(view, target, { durationMs, curve: Curves.easeIn, alignment: this.alignment });
  }
}
