/*
 * Presses the play button by remote key and by click, and counts how often its action runs. Keys
 * enter through the focus manager and clicks through the DOM, and both end at one press gate that
 * decides whether the action runs. The clock is fake, so the gate's lockout passes only when a
 * test moves the time on.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppInfo } from '../../../../src/core/app-info/app-info';
import { EpisodeReleaseStatus } from '../../../../src/features/browse/model/episode-release-status';
import { PlayCtaType } from '../../../../src/features/browse/model/play-cta-type';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusRoot, useFocusNode } from '../../../../src/toolkit/focus/focus-view';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { useOwned } from '../../../../src/toolkit/lifecycle/use-owned';
import { CtaPressGate } from '../../../../src/ui/screens/detail/cta-press-gate';
import { PlayCtaContent } from '../../../../src/ui/screens/detail/play-cta-content';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../support/test-root';
import { playCta } from './detail-test-values';

let mounted: TestRoot;
let manager: FocusManager;
let action: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  // Must come before mounting, so that timers set while rendering or pressing follow the fake
  // clock.
  vi.useFakeTimers();
  // AppInfo is filled on the class itself and outlives a test, hence the reset afterwards.
  AppInfo.fill({ deviceBrand: 'B', deviceModel: 'M', androidRelease: '9', appName: 'Z', packageId: 'com.zelvan.tv', appVersion: '1', buildNumber: '1' });
  mounted = mountTestRoot();
  manager = new FocusManager({ rectOf: () => null });
  action = vi.fn<() => void>();
});
afterEach(() => {
  // Unmounting comes first, so the tree's cleanups still run with the fake clock and the filled
  // AppInfo.
  unmountTestRoot(mounted);
  AppInfo.resetForTest();
  vi.useRealTimers();
});

/** The button as the page wires it: each press goes through one gate. */
function Cta({ type }: { readonly type: PlayCtaType }) {
  const node = useFocusNode({ debugLabel: 'detailCta' });
  // Owned by the component instead of made in each render: a fresh gate would know nothing of the
  // press before it.
  const gate = useOwned(
    () => new CtaPressGate(),
    (g) => g.dispose(),
  );
  return <PlayCtaContent playCta={playCta(type)} releaseStatus={EpisodeReleaseStatus.released} focusNode={node} onPress={() => gate.press(action)} onRefresh={() => {}} />;
}

function render(type: PlayCtaType): void {
  act(() => mounted.root.render(<FocusRoot manager={manager}><Cta type={type} /></FocusRoot>));
  // Focus is requested, not given at once. Without this wait and flush the key events could come
  // before the button has focus.
  act(() => {
    vi.advanceTimersByTime(50);
    focusRequests.flush();
  });
}

/**
 * void drops the return value, so act treats the callback as synchronous.
 */
const key = (event: RemoteKeyEvent): void => act(() => void manager.dispatchKeyEvent(event));

test('two Selects within 300 ms act once, a held key never, a Select after the lockout again; a tap goes through the same gate', () => {
  render(PlayCtaType.normal);
  expect(manager.primaryFocus?.debugLabel).toBe('detailCta');
  key(RemoteKeyEvent.down(LogicalKeys.select));
  key(RemoteKeyEvent.up(LogicalKeys.select));
  // No time has passed since the first press, so the lockout holds, and it holds across different
  // keys.
  key(RemoteKeyEvent.down(LogicalKeys.enter));
  expect(action).toHaveBeenCalledTimes(1);
  // The lockout is over now and Enter is still down, so the repeat below is ignored for being a
  // repeat, not for coming too early.
  act(() => void vi.advanceTimersByTime(300));
  key(RemoteKeyEvent.repeat(LogicalKeys.enter));
  expect(action).toHaveBeenCalledTimes(1);
  key(RemoteKeyEvent.up(LogicalKeys.enter));
  key(RemoteKeyEvent.down(LogicalKeys.select));
  expect(action).toHaveBeenCalledTimes(2);
  // Comes 0 ms after the second accepted press. The count staying at 2 shows that clicks share the
  // lockout with keys.
  act(() => (mounted.host.querySelector('[data-play-cta]') as HTMLElement).click());
  expect(action).toHaveBeenCalledTimes(2);
});

test('a disabled call to action takes no focus and no press', () => {
  render(PlayCtaType.comingSoon);
  expect(manager.primaryFocus?.debugLabel).not.toBe('detailCta');
  // The click does not need focus, so it tests the disabled state by itself.
  act(() => (mounted.host.querySelector('[data-play-cta]') as HTMLElement).click());
  key(RemoteKeyEvent.down(LogicalKeys.select));
  expect(action).not.toHaveBeenCalled();
});
