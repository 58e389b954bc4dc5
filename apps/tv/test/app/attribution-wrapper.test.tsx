/*
 * Checks how the wrapper drives the attribution SDK from React mounting and from the app
 * lifecycle. A recording SDK collects calls in one array, which the test compares after each step,
 * so order and repeats both count.
 */
import { act } from 'react';
import { afterEach, expect, test } from 'vitest';
import { AttributionWrapper } from '../../src/app/attribution-wrapper';
import { AttributionConfig } from '../../src/core/attribution/attribution-config';
import type { AttributionSdk } from '../../src/core/attribution/attribution-sdk';
import { AppLifecycle } from '../../src/platform/lifecycle/app-lifecycle';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../support/test-root';

let mounted: TestRoot | null = null;
afterEach(() => {
  // The test also unmounts by itself and then sets this to null; the guard avoids unmounting the
  // same root twice.
  if (mounted) unmountTestRoot(mounted);
  mounted = null;
});

function recordingSdk(): AttributionSdk & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    start: () => void calls.push('start'),
    resume: () => void calls.push('resume'),
    pause: () => void calls.push('pause'),
    trackEvent: () => Promise.resolve(),
  };
}

test('starts once, shows its child, and turns a hide and show into one pause and one resume', () => {
  const sdk = recordingSdk();
  const lifecycle = new AppLifecycle();
  const config = new AttributionConfig('t3vn9hjxkc6y', null);
  mounted = mountTestRoot();
  const view = (
    <AttributionWrapper config={config} sdk={sdk} lifecycle={lifecycle}>
      <p data-testid="shell">shell</p>
    </AttributionWrapper>
  );
  act(() => mounted!.root.render(view));
  // Rendering the same view again must not start the SDK a second time.
  act(() => mounted!.root.render(view));
  expect(mounted.host.textContent).toBe('shell');
  expect(sdk.calls).toEqual(['start']);

  // Moving to inactive adds no call of its own; the single pause belongs to the step to paused.
  lifecycle.moveTo('inactive');
  lifecycle.moveTo('paused');
  lifecycle.moveTo('resumed');
  expect(sdk.calls).toEqual(['start', 'pause', 'resume']);

  // A second wrapper in the same process does not start the SDK again; after unmount nothing is heard.
  unmountTestRoot(mounted);
  mounted = mountTestRoot();
  act(() => mounted!.root.render(view));
  unmountTestRoot(mounted);
  mounted = null;
  lifecycle.moveTo('paused');
  expect(sdk.calls).toEqual(['start', 'pause', 'resume']);
});
