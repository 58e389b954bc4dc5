/*
 * Mounts the full-size error views in a real focus tree and drives them with remote keys and taps.
 * Each test renders through one helper that also settles focus, then reads the DOM, the focused
 * node, the captured reports and the toast. The error reporter and the toast controller are shared
 * by the whole app, so setup swaps the first and teardown restores both. Fake timers control the
 * delay before the first focus.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appErrorReporter } from '../../../src/core/crash/app-error-reporter';
import type { ErrorReporter } from '../../../src/core/crash/error-reporter';
import { UserMessage } from '../../../src/core/failures/user-message';
import { NetworkFailure } from '../../../src/core/result/failure';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusRoot } from '../../../src/toolkit/focus/focus-view';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';
import { appToasts } from '../../../src/toolkit/toast/toast-controller';
import { SnackType } from '../../../src/toolkit/toast/snack-type';
import { REPORT_THANKS } from '../../../src/ui/kit/error-report';
import { RetryButtonRow } from '../../../src/ui/kit/error-buttons';
import { ErrorStateView, SimpleErrorView } from '../../../src/ui/kit/error-state-view';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../support/test-root';

let mounted: TestRoot;
let manager: FocusManager;
// No layout in this DOM: the reload button sits above the report button, as on screen.
const rects: Record<string, { left: number; top: number; right: number; bottom: number }> = {
  errorReload: { left: 900, top: 500, right: 1020, bottom: 540 },
  errorReport: { left: 900, top: 548, right: 1020, bottom: 588 },
};
/**
 * Holds an [error, tags] pair for each report, in the order sent.
 */
let captured: unknown[];
let previous: ErrorReporter;
const message = new UserMessage('خطا در اتصال به سرور', 'دوباره تلاش کنید');

beforeEach(() => {
  vi.useFakeTimers();
  mounted = mountTestRoot();
  // Geometry is looked up by debug label. A node without an entry in the table has no rectangle,
  // so directional moves can count on the two listed buttons alone.
  manager = new FocusManager({ rectOf: (node) => rects[node.debugLabel ?? ''] ?? null });
  captured = [];
  // The swap returns the reporter that was active, which teardown needs in order to put it back.
  previous = appErrorReporter.use({ captureError: (e, o) => captured.push([e, o?.tags]), captureMessage: () => {} });
});
afterEach(() => {
  unmountTestRoot(mounted);
  appErrorReporter.use(previous);
  // The toast lives outside the mounted tree, so unmounting does not clear it and the next test
  // would still see it.
  appToasts.dismiss();
  vi.useRealTimers();
});

/**
 * Rendering and settling are two separate act calls: the tree has to be committed before the
 * timers and the queued focus requests have nodes to work on.
 */
const render = (view: React.ReactNode): void => {
  act(() => mounted.root.render(<FocusRoot manager={manager}>{view}</FocusRoot>));
  act(() => {
    // The initial focus waits for the first frame. 50 ms of fake time lets that work run, and the
    // flush then applies the request it queued.
    vi.advanceTimersByTime(50);
    focusRequests.flush();
  });
};

test('without on retry nor detail: no buttons, nothing focused', () => {
  render(<ErrorStateView message={message} />);
  // The label count is at least 0 and indexOf at least -1, so the sum is -1 only when no focusable
  // label exists and the reload text is absent too.
  expect(mounted.host.querySelectorAll('[data-focus-label]').length + mounted.host.textContent.indexOf('بارگذاری مجدد')).toBe(-1);
  expect(manager.primaryFocus).toBeNull();
});

test('a network failure: no-connection icon, reload focused after the first frame, report by Select sends once', () => {
  const cause = new Error('ECONNRESET');
  const retry = vi.fn();
  // The failure wraps the cause, and the report below is expected to carry the cause itself, not
  // the NetworkFailure around it.
  render(<ErrorStateView.fromFailure failure={new NetworkFailure('x', { cause })} message={message} onRetry={retry} />);
  expect(mounted.host.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('e648');
  expect(manager.primaryFocus?.debugLabel).toBe('errorReload');
  manager.dispatchKeyEvent(RemoteKeyEvent.down(LogicalKeys.select));
  expect(retry).toHaveBeenCalledTimes(1);
  // No layout here for directional moves: the report button is pressed by a tap.
  const report = [...mounted.host.querySelectorAll('[data-focus-label="errorReport"] span')].find((e) => e.textContent === 'گزارش خطا') as HTMLElement;
  // The click goes to the inner text span and has to bubble up to the element that handles it.
  act(() => report.click());
  expect(captured).toEqual([[cause, { type: 'user_reported' }]]);
  expect(appToasts.current).toMatchObject({ kind: SnackType.success, message: REPORT_THANKS });
  expect(mounted.host.textContent).not.toContain('گزارش خطا');
});

/**
 * A full press, down and then up, inside act so that state changes from either half are rendered
 * before the next assertion.
 */
const press = (key: number): void =>
  act(() => {
    manager.dispatchKeyEvent(RemoteKeyEvent.down(key));
    manager.dispatchKeyEvent(RemoteKeyEvent.up(key));
  });

test('Down then Enter on the report button: the button goes and focus moves to the reload button', () => {
  render(<ErrorStateView message={message} errorDetail={new Error('x')} onRetry={() => {}} />);
  // The report rectangle starts at 548, below the reload button's bottom edge at 540, which makes
  // it the target of a downward move.
  press(LogicalKeys.arrowDown);
  expect(manager.primaryFocus?.debugLabel).toBe('errorReport');
  press(LogicalKeys.enter);
  // The down and the up of one press together send a single report.
  expect(captured).toHaveLength(1);
  expect(mounted.host.querySelector('[data-focus-label="errorReport"]')).toBeNull();
  // The node that held focus is removed with its button. Without a move to the reload button the
  // remote would have nothing left to act on.
  expect(manager.primaryFocus?.debugLabel).toBe('errorReload');
});

test('RetryButtonRow: "تلاش دوباره", at least 160 wide in weight 700, pressed by Select; SimpleErrorView shows it', () => {
  const retry = vi.fn();
  render(<SimpleErrorView message={message} retryView={<RetryButtonRow onPressed={retry} />} />);
  const button = mounted.host.querySelector<HTMLElement>('[data-retry-row] [data-text-button]')!;
  expect([button.textContent, button.style.minWidth, button.style.fontWeight]).toEqual(['تلاش دوباره', '160px', '700']);
  // The focus node's element may be a wrapper around the button, hence the search by containment
  // and not by equality.
  const node = manager.rootScope.descendants.find((n) => n.element?.contains(button));
  act(() => {
    node!.requestFocus();
    focusRequests.flush();
  });
  press(LogicalKeys.select);
  expect(retry).toHaveBeenCalledTimes(1);
});
