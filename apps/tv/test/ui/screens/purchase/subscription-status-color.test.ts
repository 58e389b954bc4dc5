/*
 * Pins the colour for the days left: 6 and 7 share one, 5 down to 2 differ, and 1, 0 and negative
 * counts share the last.
 */
import { expect, test } from 'vitest';
import { subscriptionStatusColor } from '../../../../src/ui/screens/purchase/subscription-status-color';

test.each([
  [7, '#5BE28F'],
  [6, '#5BE28F'],
  [5, '#B8D95F'],
  [4, '#E9C35F'],
  [3, '#F1A86C'],
  [2, '#F78D79'],
  [1, '#FB7185'],
  [0, '#FB7185'],
  [-3, '#FB7185'],
])('%i days left: %s', (days, colour) => {
  expect(subscriptionStatusColor(days)).toBe(colour);
});
