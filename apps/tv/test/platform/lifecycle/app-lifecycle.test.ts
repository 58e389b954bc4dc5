/*
 * Each jump reports the states it passes: resumed to paused gives inactive, hidden, paused, while
 * resumed to detached is a single step.
 */
import { expect, test } from 'vitest';
import { AppLifecycle } from '../../../src/platform/lifecycle/app-lifecycle';

test('moves through the states in between, both ways; detached is reached directly', () => {
  const l = new AppLifecycle();
  const seen: string[] = [];
  l.addListener((s) => seen.push(s));
  l.moveTo('paused');
  l.moveTo('resumed');
  l.moveTo('detached');
  expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'detached']);
});
