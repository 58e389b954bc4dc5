/*
 * Checks the two layers between app code and an error sink. HookErrorReporter turns a captured
 * error or message into a report on an ErrorReportHook; AppErrorReporter wraps a reporter that can
 * be swapped at run time and keeps its failures from reaching the caller.
 */
import { describe, expect, test } from 'vitest';
import { ErrorReportHook, type ErrorReportDetails } from '../../../src/platform/errors/error-report-hook';
import { AppErrorReporter } from '../../../src/core/crash/app-error-reporter';
import { CapturedMessage, HookErrorReporter } from '../../../src/core/crash/hook-error-reporter';
import { RecordingReporter } from '../support/recording-reporter';

function hookWithSink() {
  const hook = new ErrorReportHook();
  const reports: Required<ErrorReportDetails>[] = [];
  hook.setSink((details) => reports.push(details));
  return { hook, reports };
}

describe('error reporting', () => {
  test('an error goes to the hook with its stack and tags', () => {
    const { hook, reports } = hookWithSink();
    const error = new Error('boom');
    new HookErrorReporter(hook).captureError(error, { stackTrace: 'at here', tags: { type: 'android_tv_checker' } });
    // The tags end up in the context text as key=value after the kind of capture, and the explicit
    // stackTrace arrives as stack in place of the error's own.
    expect(reports).toEqual([{ error, stack: 'at here', library: 'zelvan_tv', context: 'captured error type=android_tv_checker' }]);
  });

  test('a message travels as a CapturedMessage', () => {
    const { hook, reports } = hookWithSink();
    new HookErrorReporter(hook).captureMessage('no episodes', { tags: { type: 'user_reported' } });
    expect(reports[0].error).toBeInstanceOf(CapturedMessage);
    expect((reports[0].error as Error).message).toBe('no episodes');
    expect(reports[0].context).toBe('captured message type=user_reported');
  });

  test('the app reporter forwards to the installed implementation and never throws', () => {
    const first = new RecordingReporter();
    const reporter = new AppErrorReporter(first);
    reporter.captureMessage('one');
    const second = new RecordingReporter();
    // The call returns the reporter it replaces. What was captured earlier stays with the old one,
    // hence the counts 1, 0, 1.
    expect(reporter.use(second)).toBe(first);
    reporter.captureError(new Error('two'));
    expect([first.messages.length, first.errors.length, second.errors.length]).toEqual([1, 0, 1]);
    reporter.use({
      captureError: () => {
        throw new Error('sdk down');
      },
      captureMessage: () => {
        throw new Error('sdk down');
      },
    });
    // A value that is not an Error is passed here as well; a crash in the reporting code must not
    // become a second failure in its caller.
    expect(() => reporter.captureError('x')).not.toThrow();
    expect(() => reporter.captureMessage('x')).not.toThrow();
  });
});
