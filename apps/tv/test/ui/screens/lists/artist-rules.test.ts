/*
 * Pins three rules of the artist list with tables of plain numbers, with nothing rendered or
 * focused. A text height becomes a line count and that count decides on the button; a key event
 * with an offset becomes a scroll target; an offset with two lengths becomes the place of the
 * thumb.
 */
import { expect, test } from 'vitest';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { biographyScrollTarget } from '../../../../src/ui/screens/lists/artist-biography-panel';
import { linesOfHeight, needsMoreButton } from '../../../../src/ui/screens/lists/biography-lines';
import { thumbPlace } from '../../../../src/ui/screens/lists/scroll-thumb';

// 8 is the largest count without a button. 251.6 / 28 is about 8.99, so the count must round to
// the nearest line: cutting it to 8 would hide the button from a text of nine lines.
test.each<[string, number, number, boolean]>([
  // Lines of 14 at a line height of 2: 28 each.
  ['8 lines fit: no button', 224, 8, false],
  ['9 lines: the button', 252, 9, true],
  ['a rounding short of 9 still counts 9', 251.6, 9, true],
  ['nothing laid out', 0, 0, false],
])('%s', (_name, height, lines, button) => {
  expect(linesOfHeight(height, 14, 2)).toBe(lines);
  expect(needsMoreButton(lines)).toBe(button);
});

/**
 * The offset is held between 0 and max: 580 + 50 stops at 600, 20 - 50 stops at 0. Null and an
 * unchanged offset are different answers: null means the key moved nothing, while Down at 0 of 0
 * still gives 0.
 */
const down = RemoteKeyEvent.down(LogicalKeys.arrowDown);
const up = RemoteKeyEvent.down(LogicalKeys.arrowUp);
test.each<[string, RemoteKeyEvent, number, number, number | null]>([
  ['Down: 50 further', down, 100, 600, 150],
  ['Down near the end: the end', down, 580, 600, 600],
  ['Up: 50 back', up, 100, 600, 50],
  ['Up near the top: the top', up, 20, 600, 0],
  ['Down with nothing to scroll: stays', down, 0, 0, 0],
  ['a key-repeat: not moved', RemoteKeyEvent.repeat(LogicalKeys.arrowDown), 100, 600, null],
  ['another key: not moved', RemoteKeyEvent.down(LogicalKeys.arrowLeft), 100, 600, null],
])('the panel: %s', (_name, event, offset, max, target) => {
  expect(biographyScrollTarget(event, offset, max)).toBe(target);
});

// Start and length are shares of the content: 150 / 400 is 0.375 and 100 / 400 is 0.25. An offset
// of 400 is first held to the last possible one, 400 - 100 = 300, so the start is 0.75 and the
// thumb still ends at 1.
test.each<[string, number, number, number, { start: number; length: number }]>([
  ['nothing to scroll: the whole track', 0, 300, 200, { start: 0, length: 1 }],
  ['at the top', 0, 100, 400, { start: 0, length: 0.25 }],
  ['half way', 150, 100, 400, { start: 0.375, length: 0.25 }],
  ['at the end, and past it', 400, 100, 400, { start: 0.75, length: 0.25 }],
])('the thumb: %s', (_name, offset, viewport, content, place) => {
  expect(thumbPlace(offset, viewport, content)).toEqual(place);
});
