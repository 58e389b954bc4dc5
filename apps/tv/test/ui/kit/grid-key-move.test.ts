/*
 * Pins the arrow-key arithmetic of a right-to-left grid, where Left means the next index. The
 * function takes a key event, the column count, the current index and the item count, and returns
 * a target index plus whether the key was used up.
 */
import { expect, test } from 'vitest';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';
import { gridKeyMove } from '../../../src/ui/kit/grid-key-move';

const { handled, ignored } = KeyEventResult;
const k = LogicalKeys;

// A null index with `handled` swallows the key at an edge; with `ignored` it is left to others.
// Down from 10 aims at 15, past the last item, so it lands on 11. Left crosses from 4 to 5 into
// the next row, but Right at row start 5 does not go back.
test.each([
  // key, columns, index, count -> index, result
  [k.arrowDown, 5, 10, 12, 11, handled],
  [k.arrowDown, 5, 11, 12, null, handled],
  [k.arrowRight, 5, 5, 12, null, ignored],
  [k.arrowUp, 5, 3, 12, null, handled],
  [k.arrowLeft, 5, 11, 12, null, handled],
  [k.arrowLeft, 5, 4, 12, 5, handled], // across the row end
  [k.arrowRight, 5, 6, 12, 5, handled],
  [k.arrowUp, 5, 7, 12, 2, handled],
  [k.arrowDown, 5, 2, 12, 7, handled],
  [k.arrowDown, 0, 2, 12, null, ignored],
  [k.arrowDown, 5, 0, 0, null, ignored],
  [k.enter, 5, 2, 12, null, ignored],
])('key %s, %i columns, index %i of %i → %s %s', (key, columns, index, count, next, result) => {
  expect(gridKeyMove(RemoteKeyEvent.down(key), columns, index, count)).toEqual({ index: next, result });
});

test('only key-downs move', () => {
  expect(gridKeyMove(RemoteKeyEvent.repeat(k.arrowDown), 5, 0, 12)).toEqual({ index: null, result: ignored });
  expect(gridKeyMove(RemoteKeyEvent.up(k.arrowLeft), 5, 0, 12)).toEqual({ index: null, result: ignored });
});
