import { isArrowDownPress, isArrowLeftPress, isArrowRightPress, isArrowUpPress } from '../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../toolkit/keys/remote-key-event';

export interface GridMove {
  /** The index to focus, or `null` for none. */
  readonly index: number | null;
  readonly result: KeyEventResult;
}

/**
 * Arrow arithmetic of a right-to-left focus grid (index 0 at the top right):
 *
 *    4 3 2 1 0      Right: back one, ignored at a row start (the key may leave the grid)
 *    9 8 7 6 5      Left: forward one across row ends, handled at the last item
 *      11 10        Down: one row down capped at the last item; Up: one row up, handled in row 0
 */
export function gridKeyMove(event: RemoteKeyEvent, columns: number, index: number, count: number): GridMove {
  if (count <= 0 || columns <= 0) return { index: null, result: KeyEventResult.ignored };
  if (isArrowRightPress(event)) {
    return index % columns !== 0 ? { index: index - 1, result: KeyEventResult.handled } : { index: null, result: KeyEventResult.ignored };
  }
  if (isArrowLeftPress(event)) {
    return index >= count - 1 ? { index: null, result: KeyEventResult.handled } : { index: index + 1, result: KeyEventResult.handled };
  }
  if (isArrowDownPress(event)) {
    const next = Math.min(index + columns, count - 1);
    return next === index ? { index: null, result: KeyEventResult.handled } : { index: next, result: KeyEventResult.handled };
  }
  if (isArrowUpPress(event)) {
    return Math.floor(index / columns) < 1 ? { index: null, result: KeyEventResult.handled } : { index: index - columns, result: KeyEventResult.handled };
  }
  return { index: null, result: KeyEventResult.ignored };
}
