/*
 * Follows one hook through three stages: no sink, a working sink, and a sink that throws.
 */
import { afterEach, expect, test } from 'vitest';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import { ErrorReportHook } from '../../../src/platform/errors/error-report-hook';

let previous: LogOutput | undefined;
afterEach(() => {
  // The guard covers a test that stopped before it had captured the output.
  if (previous) appLogger.setOutput(previous);
});

test('reports are logged until a sink replaces the log; a failing sink still leaves a log line', () => {
  const lines: string[] = [];
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
  const hook = new ErrorReportHook();
  const error = new Error('boom');
  hook.report({ error, library: 'zelvan_player', context: 'running fire-and-forget player command' });
  expect(lines[0]).toContain('[ERROR] [zelvan_player] running fire-and-forget player command');

  const received: unknown[] = [];
  hook.setSink((details) => received.push(details));
  hook.report({ error, library: 'zelvan_player', context: 'c' });
  // The stack was not given in the report, so it is filled from the error itself.
  expect(received).toEqual([{ error, stack: error.stack, library: 'zelvan_player', context: 'c' }]);

  hook.setSink(() => {
    throw new Error('sink down');
  });
  // Emptied so that the first report's line cannot satisfy the check below.
  lines.length = 0;
  // A plain string has no stack of its own, so the caller supplies one. Reporting must not throw
  // in turn.
  expect(() => hook.report({ error: 'text error', stack: 'at x', library: 'l', context: 'c2' })).not.toThrow();
  expect(lines.some((line) => line.includes('[l] c2'))).toBe(true);
});
