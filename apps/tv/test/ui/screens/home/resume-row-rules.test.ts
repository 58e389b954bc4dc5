/*
 * Checks two rules behind the resume row: how a watched position becomes a progress value, and
 * which events the visibility reporter sends as the row's visible share and the app's lifecycle
 * change.
 */
import { expect, test } from 'vitest';
import { ContinueWatchingVisibilityChanged } from '../../../../src/features/browse/continue-watching/continue-watching-events';
import type { AppLifecycleState } from '../../../../src/platform/lifecycle/app-lifecycle';
import { resumeProgress } from '../../../../src/ui/screens/home/resume-progress';
import { ResumeVisibilityReporter } from '../../../../src/ui/screens/home/resume-visibility-reporter';

test.each<[string, number, number, number | null]>([
  ['length not known: no bar', 600, 0, null],
  ['a negative length: no bar', 10, -5, null],
  ['half watched', 1350, 2700, 0.5],
  ['not started', 0, 2700, 0],
  ['watched past the length: full', 5000, 4500, 1],
  ['a negative position: empty', -3, 100, 0],
])('%s', (_name, watched, duration, value) => {
  // A length of zero or less gives null, and other results stay within 0 and 1: 5000 of 4500 would
  // be 1.11 but gives 1.
  expect(resumeProgress(watched, duration)).toBe(value);
});

test('each visibility change and each lifecycle change is sent with the last visible share', () => {
  const sent: ContinueWatchingVisibilityChanged[] = [];
  let lifecycle: AppLifecycleState = 'resumed';
  const reporter = new ResumeVisibilityReporter((event) => sent.push(event), () => lifecycle);
  reporter.visibilityChanged(1);
  reporter.visibilityChanged(0.5);
  reporter.visibilityChanged(0.8);
  lifecycle = 'paused';
  reporter.lifecycleChanged('paused');
  // Back in front without the row moving: no visibility change, but the holder hears it.
  lifecycle = 'resumed';
  // The last share, 0.8, is remembered and counts as visible, while 0.5 did not.
  reporter.lifecycleChanged('resumed');
  reporter.stop();
  // Nothing may be sent after stop, so the five earlier calls account for all five events.
  reporter.visibilityChanged(0);
  expect(sent.map((e) => [e.isVisible, e.isAppActive])).toEqual([
    [true, true],
    [false, true],
    [true, true],
    [true, false],
    [true, true],
  ]);
});
