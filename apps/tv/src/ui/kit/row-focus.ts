import type { FocusNode } from '../../toolkit/focus/focus-node';

/**
 * The row node's focus changed: a row focused for the first time (index -1) sends focus to
 * entry 0, later to the entry it remembers. Returns the index now current.
 */
export function focusRememberedEntry(row: FocusNode, entries: readonly FocusNode[], index: number): number {
  if (entries.length === 0 || !row.hasFocus) return index;
  const target = index === -1 ? 0 : index;
  entries[target]?.requestFocus();
  return target;
}
