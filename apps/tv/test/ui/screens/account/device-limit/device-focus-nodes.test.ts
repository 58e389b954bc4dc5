/*
 * Checks how the device cards' focus nodes follow the number of cards. The frame scheduler is
 * replaced by a queue the test runs by hand, which makes the delay before old nodes are disposed
 * visible.
 */
import { expect, test } from 'vitest';
import { DeviceFocusNodes } from '../../../../../src/ui/screens/account/device-limit/device-focus-nodes';

function nodes() {
  const frames: Array<() => void> = [];
  const holder = new DeviceFocusNodes((callback) => frames.push(callback));
  // `splice(0)` empties the queue first, so a callback runs once and one added meanwhile waits for
  // the next frame.
  const runFrame = () => frames.splice(0).forEach((f) => f());
  return { holder, runFrame };
}

test('the same count keeps the nodes; a new count makes new ones and disposes the old only after the frame', () => {
  const { holder, runFrame } = nodes();
  expect(holder.sync(2)).toBe(true);
  const first = holder.nodes;
  expect(first.map((n) => n.debugLabel)).toEqual(['deviceCard[0]', 'deviceCard[1]']);
  expect(holder.sync(2)).toBe(false);
  expect(holder.nodes).toBe(first);
  expect(holder.sync(3)).toBe(true);
  expect(holder.nodes).toHaveLength(3);
  // Cards still mounted may hold the old nodes until the frame has run.
  expect(first.map((n) => n.isDisposed)).toEqual([false, false]);
  runFrame();
  expect(first.map((n) => n.isDisposed)).toEqual([true, true]);
});

test('dispose ends the nodes in use and those still waiting for their frame; later syncs make nothing', () => {
  const { holder } = nodes();
  holder.sync(1);
  const old = holder.nodes;
  holder.sync(2);
  const current = holder.nodes;
  // No frame has run, so `old` is still waiting when the holder is disposed.
  holder.dispose();
  expect([...old, ...current].every((n) => n.isDisposed)).toBe(true);
  expect(holder.sync(4)).toBe(false);
  expect(holder.nodes).toEqual([]);
});
