/*
 * Checks how long a toast lives and what a route change does to it. Fake timers make the expiry
 * exact to the millisecond, and the observer's callbacks are called directly, without a navigator.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ERROR_TOAST_COLOR, ToastController } from '../../../src/toolkit/toast/toast-controller';
import { ToastNavigatorObserver } from '../../../src/toolkit/toast/toast-navigator-observer';
import { SnackType } from '../../../src/toolkit/toast/snack-type';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a toast shows for 2500 ms; a new one replaces it and restarts the time', () => {
  const toasts = new ToastController();
  toasts.show(SnackType.normal, 'one');
  vi.advanceTimersByTime(2000);
  toasts.show(SnackType.failure, 'two', { color: ERROR_TOAST_COLOR });
  vi.advanceTimersByTime(2000);
  // At 4000 ms the first toast's 2500 ms are long over. The second began at 2000 and runs until
  // 4500, so a timer left over from the first would have cleared it at 2500.
  expect(toasts.current).toMatchObject({ message: 'two', kind: SnackType.failure, color: 'rgb(255, 51, 41)' });
  vi.advanceTimersByTime(499);
  expect(toasts.current).not.toBeNull();
  vi.advanceTimersByTime(1);
  expect(toasts.current).toBeNull();
});

test('the navigator observer closes only page-bound toasts on a route change', () => {
  const toasts = new ToastController();
  const observer = new ToastNavigatorObserver(toasts);
  toasts.show(SnackType.success, 'kept');
  observer.didPush();
  expect(toasts.current?.message).toBe('kept');
  // Toasts outlive route changes by default; crossPage: false binds this one to its page.
  toasts.show(SnackType.normal, 'page', { crossPage: false });
  observer.didPop();
  expect(toasts.current).toBeNull();
  toasts.dispose();
});
