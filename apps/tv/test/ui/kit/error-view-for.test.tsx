/*
 * Covers the function that turns an arbitrary thrown value into an error view with a title, an
 * icon and, when there is something to send, a report button. Every test renders that view into a
 * fresh root with a recording reporter in place. Reports then flow from a click to the captured
 * list, and the confirmation to the shared snack bar. Fake timers let the bar's display time pass
 * at once.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { appErrorReporter } from '../../../src/core/crash/app-error-reporter';
import type { ErrorReporter } from '../../../src/core/crash/error-reporter';
import { PagingFailure } from '../../../src/core/failures/paging-failure';
import { UserMessage } from '../../../src/core/failures/user-message';
import { NetworkFailure, ServerFailure } from '../../../src/core/result/failure';
import { appSnackBar } from '../../../src/toolkit/snack-bar/snack-bar-controller';
import { errorViewFor } from '../../../src/ui/kit/error-view-for';
import { REPORT_THANKS } from '../../../src/ui/kit/error-report';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../support/test-root';

const server = new UserMessage('خطا در اتصال به سرور', 'لطفاً دوباره تلاش کنید.');
let mounted: TestRoot;
/**
 * Stores the tags beside the error, because the tag is what marks a report as sent by the user.
 */
let captured: Array<{ error: unknown; tags: unknown }>;
let previous: ErrorReporter;

beforeEach(() => {
  vi.useFakeTimers();
  mounted = mountTestRoot();
  captured = [];
  previous = appErrorReporter.use({ captureError: (error, o) => captured.push({ error, tags: o?.tags }), captureMessage: () => {} });
});
afterEach(() => {
  unmountTestRoot(mounted);
  appErrorReporter.use(previous);
  // The bar is shared across the app and outlives the root, so a confirmation left showing would
  // leak into the next test.
  appSnackBar.hide();
  vi.useRealTimers();
});

/**
 * Calling this again in one test re-renders the same root, so component state such as "already
 * reported" survives between calls.
 */
const render = (error: unknown): HTMLElement => {
  act(() => mounted.root.render(<>{errorViewFor(error)}</>));
  return mounted.host;
};
const reportButton = (): HTMLElement | null => mounted.host.querySelector('[data-report-button]');

const cause = new Error('socket hang up');
// Title and body are taken from real UserMessage instances: a plain object with the same fields
// gets the generic text. A bare user message and null offer no report, since neither carries an
// underlying error. The icon changes only for a network failure, even when it is wrapped in a
// paging failure.
test.each<[string, unknown, string, boolean, string]>([
  ['a paging failure', new PagingFailure(server, new ServerFailure('x', { cause })), server.title, true, 'f8b6'],
  ['a network paging failure', new PagingFailure(server, new NetworkFailure('x', { cause })), server.title, true, 'e2c1'],
  ['a bare user message', server, server.title, false, 'f8b6'],
  ['an Error', new Error('boom'), 'خطای نامشخص', true, 'f8b6'],
  ['a string', 'boom', 'خطای نامشخص', true, 'f8b6'],
  ['null (nothing to report)', null, 'خطای نامشخص', false, 'f8b6'],
  ['a message-shaped object', { title: 'x', body: 'y' }, 'خطای نامشخص', true, 'f8b6'],
])('%s', (_name, error, title, reportable, icon) => {
  const host = render(error);
  expect(host.querySelector('[data-error-title]')!.textContent).toBe(title);
  // The body is checked just for the fallback, where the text comes from the view and not from the
  // input.
  if (title === 'خطای نامشخص') expect(host.querySelector('[data-error-body]')!.textContent).toBe('متاسفانه، خطایی نامشخص رخ داده است. لطفاً مجدداً تلاش کنید..');
  expect(reportButton() !== null).toBe(reportable);
  expect(host.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(icon);
});

test('a report is sent tagged user_reported, confirmed in the bar for 4 s, then hidden until a new detail', () => {
  const error = new PagingFailure(server, new ServerFailure('x', { cause }));
  render(error);
  act(() => reportButton()!.click());
  // The report holds the innermost cause, two levels down: paging failure, then server failure,
  // then the socket error.
  expect(captured).toEqual([{ error: cause, tags: { type: 'user_reported' } }]);
  expect(appSnackBar.current?.text).toBe(REPORT_THANKS);
  // The zero-width non-joiner is written as an escape because it cannot be seen in the source, and
  // losing it would change how the word is joined.
  expect(REPORT_THANKS).toContain('خدمات\u200Cمان');
  expect(reportButton()).toBeNull();
  act(() => {
    vi.advanceTimersByTime(4000);
  });
  expect(appSnackBar.current).toBeNull();
  // The same detail again: still hidden; a different one: reportable again.
  render(new PagingFailure(server, error.failure));
  // The paging wrapper is new but the failure inside is the same object, so rebuilding the wrapper
  // does not bring the button back.
  expect(reportButton()).toBeNull();
  render(new PagingFailure(server, new ServerFailure('y', { cause: new Error('other') })));
  expect(reportButton()).not.toBeNull();
});

test('a throwing capture is swallowed', () => {
  // The returned reporter is not kept here: the one from before the test is already in `previous`,
  // and that is what teardown must restore.
  appErrorReporter.use({
    captureError: () => {
      throw new Error('sdk down');
    },
    captureMessage: () => {},
  });
  render('boom');
  expect(() => act(() => reportButton()!.click())).not.toThrow();
  // The button goes even though the capture threw, so hiding it does not depend on the report
  // getting through.
  expect(reportButton()).toBeNull();
});
