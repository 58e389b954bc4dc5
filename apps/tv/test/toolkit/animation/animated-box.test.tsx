/*
 * Renders an `AnimatedBox` into a fresh React root and reads the inline transition it sets. Every
 * test gets its own root and host, removed again afterwards.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AnimatedBox } from '../../../src/toolkit/animation/animated-box';
import { mountTestRoot, unmountTestRoot } from '../../support/test-root';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  ({ host, root } = mountTestRoot());
});
afterEach(() => unmountTestRoot({ host, root }));

/** Each transition of the box as `property duration`. */
function transitions(element: HTMLElement): string[] {
  // Commas inside a timing function such as `cubic-bezier(0.4, 0, 0.2, 1)` also split, leaving
  // fragments like `0.2`. They match no property name, so the checks below still hold.
  return element.style.transition.split(',').map((part) => part.trim().split(/\s+/).slice(0, 2).join(' '));
}

test('the box animates its size and look over the duration, but never visibility: a route shown again must show it at once, or the focus it hands back is refused', () => {
  act(() => root.render(<AnimatedBox durationMs={300} style={{ height: 40 }} />));
  const box = host.firstElementChild as HTMLElement;
  const animated = transitions(box);
  expect(animated).toEqual(expect.arrayContaining(['width 300ms', 'height 300ms', 'background-color 300ms', 'border-radius 300ms']));
  const names = animated.map((entry) => entry.split(' ')[0]);
  // `all` would cover visibility too, without naming it.
  expect(names).not.toContain('all');
  expect(names).not.toContain('visibility');
});
