/*
 * Checks what the Back policy decides for each page condition, and how it drops a press that
 * follows a taken one by less than 400 ms, with the clock passed in as a function.
 */
import { expect, test } from 'vitest';
import { MainPlayerBackPolicy, type BackAction, type BackContext } from '../../../../src/ui/player/page/main-player-back-policy';

const idle: BackContext = { sidePanelOpen: false, controlPanelShown: false, canPop: true };

test.each<[string, BackContext, BackAction]>([
  ['a side panel open: it closes, even with the control panel shown', { sidePanelOpen: true, controlPanelShown: true, canPop: true }, 'closeSidePanel'],
  ['the control panel shown: it hides', { sidePanelOpen: false, controlPanelShown: true, canPop: true }, 'hideControlPanel'],
  ['nothing shown: the page leaves', idle, 'pop'],
  ['nothing shown, nothing below: nothing', { ...idle, canPop: false }, 'none'],
])('%s', (_name, context, action) => {
  // A fresh policy per case has no earlier press, so even a clock standing at 0 does not get the
  // first one ignored.
  expect(new MainPlayerBackPolicy(() => 0).decide(context)).toBe(action);
});

test.each<[string, number[], BackAction[]]>([
  // Times in ms of a monotonic clock.
  ['399.999 ms apart: one press', [10, 409.999], ['pop', 'ignore']],
  ['400 ms apart: two presses', [10, 410], ['pop', 'pop']],
  ['the ignored press is not remembered', [0, 200, 400, 401], ['pop', 'ignore', 'pop', 'ignore']],
  ['a clock that went back (never from performance.now) does not swallow presses', [5_000, 1_000, 1_100], ['pop', 'pop', 'ignore']],
])('%s', (_name, times, actions) => {
  // The clock closes over `i`, so the loop must advance this outer variable and not declare its
  // own. For [0, 200, 400, 401], 200 is ignored, 400 is measured from 0 and taken, and 401 is 1 ms
  // after that and ignored.
  let i = 0;
  const policy = new MainPlayerBackPolicy(() => times[i]);
  const seen: BackAction[] = [];
  for (i = 0; i < times.length; i++) seen.push(policy.decide(idle));
  expect(seen).toEqual(actions);
});
