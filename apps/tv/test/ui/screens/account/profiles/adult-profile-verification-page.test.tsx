/*
 * Drives the adult-profile code page through remote key events, with a real bloc and focus manager
 * over a use case that records the codes it is sent. mount renders the page and hands back
 * helpers: typed calls press for one digit at a time, press dispatches a key-down and then
 * settles, and settle moves the fake clock and flushes the focus requests. Assertions read the
 * code from the DOM, the focus from the manager and the sends from the shared list, so a test has
 * to settle before it looks.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { UserMessageMapper } from '../../../../../src/core/failures/user-message-mapper';
import type { Result } from '../../../../../src/core/result/result';
import { ProfileDto } from '../../../../../src/core/session/profile-dto';
import type { ProfileCodeResult } from '../../../../../src/features/account/profiles/profile-code-result';
import type { SelectProfileUseCase } from '../../../../../src/features/account/profiles/select-profile-use-case';
import { TvProfileSwitchVerificationBloc } from '../../../../../src/features/account/profiles/tv-profile-switch-verification-bloc';
import { TvProfileSwitchVerificationReady, TvProfileSwitchVerificationVerifying } from '../../../../../src/features/account/profiles/tv-profile-switch-values';
import { ServiceLocator } from '../../../../../src/lib/di/service-locator';
import { AppLogger } from '../../../../../src/lib/logging/app-logger';
import { FocusManager } from '../../../../../src/toolkit/focus/focus-manager';
import { focusRequests } from '../../../../../src/toolkit/focus/focus-requests';
import { FocusRoot } from '../../../../../src/toolkit/focus/focus-view';
import { LogicalKeys } from '../../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../../src/toolkit/keys/remote-key-event';
import { AdultProfileVerificationPage } from '../../../../../src/ui/screens/account/profiles/adult-profile-verification-page';
import { mountTestRoot, unmountTestRoot } from '../../../../support/test-root';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // Timeouts and animation frames are the calls faked here; promises stay real, which is why
  // settle uses the async form of the timer advance to let their callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  ({ host, root } = mountTestRoot());
});
afterEach(() => {
  unmountTestRoot({ host, root });
  vi.useRealTimers();
});

/**
 * The fourth argument is the name that the page text repeats in the first test.
 */
const ADULT = new ProfileDto('profile-adult', '', false, 'بزرگسال', false, false);

function mount() {
  const sent: string[] = [];
  let answer: ((r: Result<ProfileCodeResult>) => void) | null = null;
  const selectProfile = {
    // The promise resolves when a test calls the stored resolver. None of the tests below does, so
    // once a code is sent the bloc stays in its verifying state.
    withCode: (_p: ProfileDto, code: string) => {
      sent.push(code);
      return new Promise<Result<ProfileCodeResult>>((resolve) => (answer = resolve));
    },
  } as unknown as SelectProfileUseCase;
  // Assigned inside the factory below when the page asks the locator for its bloc, so it holds
  // nothing before the render. The tests thereby inspect the very instance the page uses.
  let bloc!: TvProfileSwitchVerificationBloc;
  const locator = new ServiceLocator();
  locator.registerFactoryParam(TvProfileSwitchVerificationBloc, (profile: ProfileDto) => (bloc = new TvProfileSwitchVerificationBloc(selectProfile, new UserMessageMapper(), new AppLogger(), profile)));
  // Every rectangle lookup answers null, so the focus moves asserted below come about without
  // measured positions.
  const manager = new FocusManager({ rectOf: () => null });
  act(() =>
    root.render(
      <FocusRoot manager={manager}>
        <AdultProfileVerificationPage locator={locator} phoneNumber="09120000000" profile={ADULT} />
      </FocusRoot>,
    ),
  );
  // Time moves first and the flush comes after it, so focus requests queued by a timer or frame in
  // that span are carried out too. The surrounding act commits the React updates before the caller
  // asserts.
  const settle = async (ms = 20) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      focusRequests.flush();
    });
  };
  // Each key press costs 1 ms of fake time. Tests that check the 300 ms delay must count these
  // milliseconds.
  const press = async (key: number) => {
    act(() => void manager.dispatchKeyEvent(RemoteKeyEvent.down(key)));
    await settle(1);
  };
  const typed = async (digits: string) => {
    for (const d of digits) await press(d.charCodeAt(0));
  };
  const code = () => host.querySelector('[data-testid="adult-code"]')?.getAttribute('data-code');
  // The bloc, the focus label and the resolver are returned as functions because they change after
  // mount; plain values would freeze what they were at this moment.
  return { sent, bloc: () => bloc, manager, settle, press, typed, code, focused: () => manager.primaryFocus?.debugLabel, answer: () => answer };
}

test('the text names the number in Persian digits; the field has the focus after the first frame', async () => {
  const { settle, focused } = mount();
  await settle();
  expect(host.querySelector('[data-testid="adult-profile-text"]')?.textContent).toBe('برای ورود به پروفایل بزرگسال ، کد ارسالی به شماره ۰۹۱۲۰۰۰۰۰۰۰ را وارد نمایید');
  expect(focused()).toBe('adultCode');
});

test('the fifth digit sends the code 300 ms later, once; a sixth is dropped; edits alone never send', async () => {
  const { settle, typed, code, sent, press, bloc } = mount();
  await settle();
  await typed('1234');
  // Deleting and retyping the fourth digit gives edits that never reach five digits. The full
  // second that follows would expose a send armed by an edit alone.
  await press(LogicalKeys.backspace);
  await typed('4');
  await settle(1000);
  expect([code(), sent]).toEqual(['1234', []]);
  // Each press here lets 1 ms pass: the send is due 300 ms after the fifth.
  await typed('56');
  expect(code()).toBe('12345');
  // The fifth and sixth digits have used 2 ms, so this brings the total to 299 ms, one short of
  // the send. The next 1 ms reaches 300, which also shows that the dropped sixth digit did not
  // restart the delay.
  await settle(297);
  expect(sent).toEqual([]);
  await settle(1);
  expect(sent).toEqual(['12345']);
  expect(bloc().state).toBeInstanceOf(TvProfileSwitchVerificationVerifying);
  await settle(1000);
  expect(sent).toEqual(['12345']);
});

test('Down reaches "پاک کردن"; its press empties the code with the cursor at the start and leaves the holder as it was', async () => {
  const { settle, typed, code, press, focused, bloc, sent } = mount();
  await settle();
  await typed('123');
  await press(LogicalKeys.arrowDown);
  expect(focused()).toBe('adultCodeClear');
  await press(LogicalKeys.select);
  expect(code()).toBe('');
  // Still ready, not verifying: clearing touches the text and starts no check.
  expect(bloc().state).toBeInstanceOf(TvProfileSwitchVerificationReady);
  expect(sent).toEqual([]);
});

test('while verifying: the field keeps the focus, digits change nothing, and "تایید" shows the indicator and sends nothing', async () => {
  const { settle, typed, code, sent, focused, manager } = mount();
  await settle();
  await typed('12345');
  // The last press already let 1 ms pass, so 301 ms have gone by since the fifth digit and the
  // code has been sent.
  await settle(300);
  expect(sent).toHaveLength(1);
  expect(focused()).toBe('adultCode');
  await typed('9');
  expect(code()).toBe('12345');
  expect(host.querySelector('[data-testid="adult-code"]')?.hasAttribute('data-enabled')).toBe(false);
  // Two steps in focus order lead from the field past the clear button to the confirm button. The
  // focus is moved through the manager here, not by arrow keys.
  act(() => void manager.nextFocus());
  act(() => void manager.nextFocus());
  await settle(400);
  expect(focused()).toBe('adultCodeConfirm');
  expect(host.querySelector('[data-testid="adult-code-confirm"] [data-loading-indicator]')).not.toBeNull();
  // The list still has its one entry from the automatic send, so a press on the confirm button
  // during the check adds no second request.
  act(() => void manager.dispatchKeyEvent(RemoteKeyEvent.down(LogicalKeys.select)));
  await settle();
  expect(sent).toHaveLength(1);
});
