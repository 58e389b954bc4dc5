/*
 * Exercises the logging chain from a level method through filter and printer to an output
 * callback. The helper builds a private facility whose output is collected in an array, so level
 * and printed lines can be compared exactly. AppLogger writes to the shared appLogger instead, so
 * its test swaps that logger's output and puts the old one back afterwards.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppLogFacility, AppLogFilter, AppLogger, AppLogPrinter, appLogger, type LogEvent, type LogLevel } from '../../../src/lib/logging/app-logger';

/**
 * Each call gets a fresh logger and array, so events from one test can't show up in another.
 * `release` goes to the filter, which decides whether events are admitted.
 */
function facility(release: boolean) {
  const out: { level: LogLevel; lines: readonly string[] }[] = [];
  const logger = new AppLogFacility(new AppLogFilter(release), new AppLogPrinter(), (level, lines) => out.push({ level, lines }));
  return { logger, out };
}

describe('app logger', () => {
  // `as const` keeps the method names as literals, without which `logger[method]` would not
  // type-check.
  test.each([
    ['d', 'debug', '[DEBUG]'],
    ['i', 'info', '[INFO]'],
    ['w', 'warning', '[WARNING]'],
    ['e', 'error', '[ERROR]'],
  ] as const)('%s prints %s lines with the %s prefix', (method, level, prefix) => {
    const { logger, out } = facility(false);
    logger[method]('[Area][Class][method] text');
    expect(out).toEqual([{ level, lines: [`${prefix} [Area][Class][method] text`] }]);
  });

  test('warnings and errors take the error as a named argument, printed after the message', () => {
    const { logger, out } = facility(false);
    const error = new Error('boom');
    logger.e('failed', { error });
    expect(out[0].lines[0]).toBe('[ERROR] failed');
    expect(out[0].lines[1]).toContain('Error: boom');
    // A string error gets its own line with the prefix repeated. It brings no stack text, so the
    // complete output can be compared.
    logger.w('odd', { error: 'plain text' });
    expect(out[1].lines).toEqual(['[WARNING] odd', '[WARNING] plain text']);
  });

  test('development admits everything and builds message functions once per admitted event', () => {
    const { logger, out } = facility(false);
    const message = vi.fn(() => 'built');
    logger.d(message);
    logger.e(message, { error: new Error('x') });
    // Two admitted events share this function, so two calls mean one build per event, with no
    // second build for the error line.
    expect(message).toHaveBeenCalledTimes(2);
    expect(out.map((o) => o.lines[0])).toEqual(['[DEBUG] built', '[ERROR] built']);
  });

  test('release admits nothing, never calls a message function, and does not throw', () => {
    const { logger, out } = facility(true);
    const message = vi.fn(() => 'never');
    for (const method of ['d', 'i', 'w', 'e'] as const) logger[method](message);
    logger.w('with error', { error: new Error('x') });
    expect(message).not.toHaveBeenCalled();
    expect(out).toEqual([]);
  });

  test('the filter decides before the printer runs', () => {
    const printer = new AppLogPrinter();
    // The spy still runs the real log method, so the printer works as usual while its calls are
    // counted.
    const print = vi.spyOn(printer, 'log');
    // An object with a shouldLog method is enough to act as the filter.
    const logger = new AppLogFacility({ shouldLog: (e: LogEvent) => e.level === 'error' }, printer, () => {});
    logger.i(() => 'skipped');
    logger.e('kept');
    expect(print).toHaveBeenCalledTimes(1);
  });

  test('a throwing message function or output never reaches the caller', () => {
    const { logger } = facility(false);
    expect(() =>
      logger.i(() => {
        throw new Error('bad message');
      }),
    ).not.toThrow();
    const broken = new AppLogFacility(new AppLogFilter(false), new AppLogPrinter(), () => {
      throw new Error('console gone');
    });
    expect(() => broken.e('x')).not.toThrow();
  });

  test('AppLogger writes to appLogger', () => {
    const lines: string[] = [];
    // setOutput hands back the output it replaces. The finally block needs it, because appLogger
    // outlives this test and would otherwise keep writing to this array.
    const previous = appLogger.setOutput((_level, printed) => lines.push(printed[0]));
    try {
      new AppLogger().i('through the locator');
      new AppLogger().w('warned', { error: new Error('x') });
    } finally {
      appLogger.setOutput(previous);
    }
    // Just the first printed line is kept per event, so the error passed to `w` does not appear
    // here.
    expect(lines).toEqual(['[INFO] through the locator', '[WARNING] warned']);
  });

  test('levels are typed: "all" and "off" are not levels', () => {
    const { logger } = facility(false);
    // @ts-expect-error there is no "all" level to log at
    expect(logger.all).toBeUndefined();
    const level: LogLevel = 'debug';
    // @ts-expect-error "off" is not a level
    const off: LogLevel = 'off';
    expect([level, off]).toHaveLength(2);
  });
});
