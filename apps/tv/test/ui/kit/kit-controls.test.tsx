/*
 * Tests the small interactive controls: a text button, a code entry, dialog dismissal and opening
 * external addresses. Button presses pass through a real focus manager, while code digits go
 * straight to a shared text holder that a watcher listens to. Dialog routes are pushed onto a bare
 * navigator, and the launchers are given recording or failing functions, so nothing leaves the
 * test.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../src/toolkit/focus/focus-view';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';
import { Navigator } from '../../../src/toolkit/navigator/navigator';
import { PageRoute } from '../../../src/toolkit/navigator/route';
import { TextHolder } from '../../../src/toolkit/text/text-holder';
import { AllowListUrlLauncher } from '../../../src/platform/launcher/url-launcher';
import { AppDialogRoute } from '../../../src/ui/kit/app-dialog';
import { CodeEntryWatcher, editCodeWithKey } from '../../../src/ui/kit/code-inputs';
import { openExternalUrl } from '../../../src/ui/kit/open-external-url';
import { TvTextButton } from '../../../src/ui/kit/tv-text-button';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../support/test-root';

let mounted: TestRoot;
beforeEach(() => {
  mounted = mountTestRoot();
});
afterEach(() => unmountTestRoot(mounted));

test('a text button with no node of its own presses on Select and Enter key-downs only', () => {
  const manager = new FocusManager();
  const pressed = vi.fn();
  act(() =>
    mounted.root.render(
      <FocusRoot manager={manager}>
        <TvTextButton onPressed={pressed} autofocus>
          بازگشت
        </TvTextButton>
      </FocusRoot>,
    ),
  );
  // Autofocus only queues a request. Until the flush no button has focus and the key events below
  // would not reach it.
  act(() => focusRequests.flush());
  expect(manager.primaryFocus?.debugLabel).toBe('textButton');
  expect(manager.dispatchKeyEvent(RemoteKeyEvent.down(LogicalKeys.select))).toBe(true);
  manager.dispatchKeyEvent(RemoteKeyEvent.down(LogicalKeys.enter));
  manager.dispatchKeyEvent(RemoteKeyEvent.up(LogicalKeys.enter));
  manager.dispatchKeyEvent(RemoteKeyEvent.repeat(LogicalKeys.select));
  // Four events follow and two count: the Select and Enter downs. If the up or the repeat counted
  // too, holding a key would press the button over and over.
  expect(pressed).toHaveBeenCalledTimes(2);
});

test('a code entry completes once when the last box fills; remote and keypad digits reach one holder', () => {
  const holder = new TextHolder();
  const changed = vi.fn();
  const completed = vi.fn();
  const watcher = new CodeEntryWatcher(holder, 4, changed, completed);
  // The digit keys use their character codes, so '1' is sent as key 49.
  for (const d of ['1', '2', '3']) editCodeWithKey(holder, 4, RemoteKeyEvent.down(d.charCodeAt(0)));
  holder.append('4', 4); // the on-screen keypad
  // A fifth digit is refused because the holder is already at its limit of 4. It causes no change
  // call either.
  editCodeWithKey(holder, 4, RemoteKeyEvent.down('5'.charCodeAt(0)));
  expect(holder.text).toBe('1234');
  // A selection change notifies the holder's listeners without an edit.
  holder.selection = { start: 0, end: 0 };
  expect(completed).toHaveBeenCalledTimes(1);
  expect(completed).toHaveBeenCalledWith('1234');
  // Three remote digits and one from the keypad make four changes. The refused digit and the
  // selection move add none, so the watcher has to compare text and not count notifications.
  expect(changed).toHaveBeenCalledTimes(4);
  // Backspace leaves 123, which arms completion again. The 9 then fills the last box and completes
  // with the new code.
  editCodeWithKey(holder, 4, RemoteKeyEvent.down(LogicalKeys.backspace));
  editCodeWithKey(holder, 4, RemoteKeyEvent.down('9'.charCodeAt(0)));
  expect(completed).toHaveBeenLastCalledWith('1239');
  expect(completed).toHaveBeenCalledTimes(2);
  watcher.dispose();
});

// The two ways out are independent: loading ignores the barrier yet yields to Back. Blocking a pop
// is the inverse of the Back setting alone.
test.each<[string, boolean, boolean, boolean]>([
  // mode, barrier closes, Back closes
  ['dismissible', true, true, false],
  ['not dismissible', false, false, true],
  ['loading', false, true, false],
])('dialog mode %s', (mode, barrier, back, blocks) => {
  const navigator = new Navigator({ initialRoute: new PageRoute(() => null) });
  const route = new AppDialogRoute(() => null, { barrierDismissible: barrier, backDismissible: back });
  // The result of the push is not awaited, since it is not needed here.
  void navigator.push(route);
  expect(route.barrierDismissible).toBe(barrier);
  expect(route.blocksPop).toBe(blocks);
  navigator.handleBack();
  // When Back is allowed the dialog is no longer on top; otherwise the same route object must
  // still be there.
  expect(navigator.top === route).toBe(!back);
  // The content scales from nothing as it fades in.
  expect(route.transition).toMatchObject({ kind: 'scaleFade', scaleFrom: 0 });
  // The parameter only names the case in the title; this line marks it as used.
  void mode;
});

test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])('the external opener refuses %s', async (url) => {
  const opened: string[] = [];
  // The same launcher with the same empty list opens the https address below, so the refusal
  // depends on the address and not on a launcher that opens nothing.
  const launcher = new AllowListUrlLauncher([], (u) => {
    opened.push(u);
    return true;
  });
  await openExternalUrl(url, launcher);
  expect(opened).toEqual([]);
  await openExternalUrl('https://example.test/a', launcher);
  expect(opened).toEqual(['https://example.test/a']);
});

test('the external opener swallows a throwing launcher', async () => {
  // It resolves instead of rejecting, so a caller that does not await it gets no unhandled
  // rejection.
  await expect(openExternalUrl('https://example.test', { launch: () => Promise.reject(new Error('gone')) })).resolves.toBeUndefined();
});
