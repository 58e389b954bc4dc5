/*
 * Runs the device limit screen with its real bloc, navigator and focus manager, while the use
 * cases are small fakes. `mount` wires these together and returns probes for the focus, the
 * sign-outs sent and the dialogs shown; tests press keys or add events and then flush the fake
 * clock. Loads answer from a list given in advance, and sign-outs stay pending, so the signing-out
 * state holds for as long as a test needs. A few table tests check the screen's pure helpers.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { UserMessageMapper } from '../../../../../src/core/failures/user-message-mapper';
import { Success, type Result } from '../../../../../src/core/result/result';
import { DeviceLimitBloc } from '../../../../../src/features/account/device-limit/device-limit-bloc';
import { DeviceLimitRetryRequested } from '../../../../../src/features/account/device-limit/device-limit-event';
import { DeviceLimitSession } from '../../../../../src/features/account/device-limit/device-limit-session';
import { DeviceLimitLoaded, DeviceLimitSigningOut } from '../../../../../src/features/account/device-limit/device-limit-state';
import type { GetSignInDevicesUseCase } from '../../../../../src/features/account/device-limit/get-sign-in-devices-use-case';
import { SignInDevices } from '../../../../../src/features/account/device-limit/sign-in-devices';
import type { SignOutDeviceUseCase } from '../../../../../src/features/account/device-limit/sign-out-device-use-case';
import type { DeviceSignOutOutcome } from '../../../../../src/features/account/device-limit/device-sign-out-outcome';
import { DeviceDto } from '../../../../../src/features/account/mappers/device-dto';
import { DeviceType } from '../../../../../src/features/account/model/device-type';
import type { TrackLoginMethodUseCase } from '../../../../../src/features/account/session/track-login-method-use-case';
import { ServiceLocator } from '../../../../../src/lib/di/service-locator';
import { AppLogger } from '../../../../../src/lib/logging/app-logger';
import { FocusManager } from '../../../../../src/toolkit/focus/focus-manager';
import { focusRequests } from '../../../../../src/toolkit/focus/focus-requests';
import { FocusRoot } from '../../../../../src/toolkit/focus/focus-view';
import { LogicalKeys } from '../../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../../src/toolkit/keys/remote-key-event';
import { NavigatorView } from '../../../../../src/toolkit/navigator/navigator-view';
import { NavigatorKey } from '../../../../../src/toolkit/navigator/navigator-key';
import { ModalRoute, noTransition, PageRoute, type Route } from '../../../../../src/toolkit/navigator/route';
import type { ViewKey } from '../../../../../src/toolkit/view/view-key';
import { Keyed } from '../../../../../src/toolkit/view/view-key';
import { deviceIcon } from '../../../../../src/ui/screens/account/device-limit/device-list-item';
import { isCurrentDevice } from '../../../../../src/ui/screens/account/device-limit/device-limit-page';
import { DeviceLimitScreen, deviceLimitSessionOf } from '../../../../../src/ui/screens/account/device-limit/device-limit-screen';
import { Symbols } from '../../../../../src/toolkit/theme/app-symbol';
import { mountTestRoot, unmountTestRoot } from '../../../../support/test-root';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // `queueMicrotask` is faked here too, so work queued through it waits until the clock is
  // advanced; promise callbacks are not affected.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'queueMicrotask'] });
  ({ host, root } = mountTestRoot());
});
afterEach(() => {
  // Unmounting comes before the real timers return, so cleanups cancel their timers on the clock
  // that made them.
  unmountTestRoot({ host, root });
  vi.useRealTimers();
});

const device = (id: string, type = DeviceType.mobile) => new DeviceDto(id, `device ${id}`, type, '', '', '۱۴۰۴/۱۰/۰۶');
/**
 * The arrow around `device` matters: `ids.map(device)` would pass the index as the device type.
 */
const list = (ids: readonly string[], current = 'tv-1') => new SignInDevices(ids.map((id) => device(id)), current);

const flushAll = async () => {
  await act(async () => {
    // Fake animation frames come every 16 ms, so 20 ms includes at least one. Focus requests
    // follow, once that frame's callbacks have run.
    await vi.advanceTimersByTimeAsync(20);
    focusRequests.flush();
  });
};

/** The screen over a holder whose loads answer `answers` in turn and whose sign-outs never end. */
function mount(answers: SignInDevices[]) {
  const signOuts: string[] = [];
  let bloc!: DeviceLimitBloc;
  const locator = new ServiceLocator();
  // `shift` takes the answers off the caller's array in order; a load beyond the last one gets an
  // empty list.
  const getDevices = { call: () => Promise.resolve<Result<SignInDevices>>(new Success('SignInDevices', answers.shift() ?? list([]))) } as unknown as GetSignInDevicesUseCase;
  // Records the id, then returns a promise that never settles, which keeps the bloc in its
  // signing-out state.
  const signOut = { call: (_s: unknown, id: string) => (signOuts.push(id), new Promise<Result<DeviceSignOutOutcome>>(() => undefined)) } as unknown as SignOutDeviceUseCase;
  // The screen gets its bloc from the locator, so the factory also keeps the instance for the test
  // to read and to send events to.
  locator.registerFactoryParam(DeviceLimitBloc, (session: DeviceLimitSession) => (bloc = new DeviceLimitBloc(getDevices, signOut, {} as TrackLoginMethodUseCase, new UserMessageMapper(), new AppLogger(), session)));
  const manager = new FocusManager({ rectOf: () => null });
  const key = new NavigatorKey('test');
  const dialogs: Route[] = [];
  // Takes the place of the real dialog: it pushes a route whose content carries the given key and
  // returns that route, as the screen expects. `push` returns a promise that isn't awaited, since
  // the dialog stays open.
  const showDialog = (k: ViewKey): Route => {
    const route = new ModalRoute(() => <Keyed viewKey={k}>dialog</Keyed>, { transition: noTransition });
    dialogs.push(route);
    void key.currentState!.push(route);
    return route;
  };
  act(() =>
    root.render(
      <FocusRoot manager={manager}>
        <NavigatorView
          navigatorKey={key}
          initialRoute={() => new PageRoute(() => <DeviceLimitScreen locator={locator} temporaryToken="tmt" mobileNumber="09121111111" code="12345" showDialog={showDialog} />, { settings: { name: 'device_limit' }, transition: noTransition })}
        />
      </FocusRoot>,
    ),
  );
  const focused = () => manager.primaryFocus?.debugLabel;
  const press = async (logicalKey: number) => {
    act(() => void manager.dispatchKeyEvent(RemoteKeyEvent.down(logicalKey)));
    await flushAll();
  };
  // `bloc` and `navigator` are functions because their values appear only once the tree is
  // mounted.
  return { bloc: () => bloc, signOuts, focused, press, dialogs, manager, navigator: () => key.currentState! };
}

test('the session is built by field name: the verification step hands (token, number, code) over in another order', () => {
  const session = deviceLimitSessionOf({ temporaryToken: 'tmt', mobileNumber: '0912', code: '12345' });
  // All three values are strings, so a mix-up would pass the type check; each field is read by
  // name to catch it.
  expect([session.mobile, session.code, session.temporaryToken]).toEqual(['0912', '12345', 'tmt']);
  expect(session).toEqual(new DeviceLimitSession('0912', '12345', 'tmt'));
});

// Ids are compared exactly: case counts, and an id that is empty on both sides is a match like any
// other.
test.each([
  ['the same text', 'abc-1', 'abc-1', true],
  ['the server id in capitals', 'ABC-1', 'abc-1', false],
  ['another id', 'abc-2', 'abc-1', false],
  ['an empty current id', '', '', true],
])('isCurrent: %s', (_name, id, current, expected) => {
  expect(isCurrentDevice(device(id), new SignInDevices([device(id)], current))).toBe(expected);
});

// An unknown type still gets an icon, the desktop one.
test.each([
  [DeviceType.mobile, Symbols.smartphone],
  [DeviceType.tv, Symbols.tv],
  [DeviceType.web, Symbols.laptop],
  [DeviceType.unknown, Symbols.desktop],
])('the %s icon', (type, icon) => {
  expect(deviceIcon(type)).toBe(icon);
});

test('after the first frame the first card has the focus; the badge is on the current card only', async () => {
  const { focused } = mount([list(['a', 'tv-1', 'c'])]);
  // Two rounds: in the first the load answers and the cards mount, in the second the frame and the
  // focus requests that follow from the mount are served.
  await flushAll();
  await flushAll();
  expect(focused()).toBe('deviceCard[0]');
  const cards = [...host.querySelectorAll('[data-testid="device-card"]')];
  // `list` takes `tv-1` as the current id by default, here the second of three cards.
  expect(cards.map((c) => c.hasAttribute('data-current'))).toEqual([false, true, false]);
  expect(host.querySelectorAll('[data-testid="current-device-badge"]')).toHaveLength(1);
  expect(host.querySelector('[data-testid="device-profile"]')?.textContent).toBe('نامشخص');
});

test('an empty list: an empty strip and no card focused', async () => {
  const { focused } = mount([list([])]);
  await flushAll();
  await flushAll();
  // The focus may be nowhere or on something that isn't a card; `?? false` covers the first case.
  expect([host.querySelectorAll('[data-testid="device-card"]').length, focused()?.startsWith('deviceCard') ?? false]).toEqual([0, false]);
  expect(host.querySelector('[data-testid="device-strip"]')).not.toBeNull();
});

test('a reload with another count makes new nodes and focuses the first; one with the same count keeps the focus where it was', async () => {
  // The first list answers the initial load, the other two answer the two retries in order.
  const { bloc, focused, manager } = mount([list(['a', 'b']), list(['a', 'b']), list(['a', 'b', 'c'])]);
  await flushAll();
  await flushAll();
  // Moves the focus off the first card; otherwise a kept focus could not be told from one reset to
  // the start.
  act(() => void manager.nextFocus());
  await flushAll();
  const moved = focused();
  expect(moved).toBe('deviceCard[1]');
  act(() => bloc().add(new DeviceLimitRetryRequested()));
  await flushAll();
  await flushAll();
  // Two cards before and after: the nodes stay, and the focus with them.
  expect(focused()).toBe(moved);
  // This retry goes from two cards to three, so the nodes are replaced and the focus starts again
  // at the first.
  act(() => bloc().add(new DeviceLimitRetryRequested()));
  await flushAll();
  await flushAll();
  expect(host.querySelectorAll('[data-testid="device-card"]')).toHaveLength(3);
  expect(focused()).toBe('deviceCard[0]');
});

test('a press signs the device out behind the dialog; a press while it shows sends nothing; Back closes it and the screen stays', async () => {
  const { bloc, signOuts, press, dialogs, navigator } = mount([list(['a', 'b'])]);
  await flushAll();
  await flushAll();
  // Enter lands on the first card, which has the focus after the load, so device `a` is signed
  // out.
  await press(LogicalKeys.enter);
  expect(signOuts).toEqual(['a']);
  expect(bloc().state).toBeInstanceOf(DeviceLimitSigningOut);
  expect(dialogs).toHaveLength(1);
  // The dialog holds the focus; a press that reaches a card anyway (a tap, past the press lockout) adds nothing.
  const added = vi.spyOn(bloc(), 'add');
  // With the lockout over, the tap is ignored because of the sign-out in progress and not because
  // it came too soon.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(301);
  });
  // A DOM click bypasses the focus manager, so the dialog's hold on the focus doesn't stop it. It
  // hits the second card: a sign-out sent by mistake would show up as `b`.
  act(() => (host.querySelectorAll('[data-testid="device-sign-out"]')[1] as HTMLElement).click());
  await flushAll();
  // The spy's zero calls show that the screen itself holds the event back, and not merely that the
  // bloc ignores it.
  expect([signOuts, added.mock.calls.length]).toEqual([['a'], 0]);
  // Back takes off only the top route, the dialog.
  act(() => navigator().handleBack());
  await flushAll();
  expect(navigator().routes.map((r) => r.name)).toEqual(['device_limit']);
  // Closing the dialog cancels nothing: the sign-out is still pending, so the state doesn't go
  // back to loaded.
  expect(bloc().state).not.toBeInstanceOf(DeviceLimitLoaded);
});
