import { expect, test } from 'vitest';
import { cardSizeFor } from '../../../../src/ui/screens/home/home-loading-views';

test.each([
  // The page's placeholders: six across the screen less the right inset (1080 − 130).
  [6, 950, 950 / 6],
  // A row's: five across, as its cards are.
  [5, 950, 190],
  // No count: one card the whole width, never a division by nothing.
  [0, 950, 950],
])('cardSizeFor(%i, %i) is %f wide at 1.78', (count, width, cardWidth) => {
  const size = cardSizeFor(count, width);
  expect(size.width).toBeCloseTo(cardWidth, 6);
  expect(size.height).toBeCloseTo(cardWidth / 1.78, 6);
});
