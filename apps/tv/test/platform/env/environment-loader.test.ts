/*
 * Tests the text parser on its own, then the loader that feeds it. The loader gets its files
 * through a function, so a plain record of names and texts replaces the network. Log output is
 * captured for each test, which lets the parser's warnings be counted and searched for leaked
 * content.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLogger, type LogOutput } from '../../../src/lib/logging/app-logger';
import {
  EmptyEnvFileError,
  EnvironmentLoader,
  FileNotFoundError,
  NotInitializedError,
  parseEnvText,
} from '../../../src/platform/env/environment-loader';

let lines: string[];
let previous: LogOutput;
beforeEach(() => {
  lines = [];
  // setOutput hands back the output it replaces, and afterEach needs that to undo the capture.
  previous = appLogger.setOutput((_level, out) => lines.push(out.join('\n')));
});
afterEach(() => appLogger.setOutput(previous));

function loaderOf(files: Record<string, string | Error>): EnvironmentLoader {
  return new EnvironmentLoader((name) => {
    const file = files[name];
    // An Error in the record plays a read that fails, as opposed to a file that is not there.
    if (file instanceof Error) return Promise.reject(file);
    // Only an unknown name becomes null. An empty text stays '', which keeps "missing" and "empty"
    // apart for the error cases below.
    return Promise.resolve(file ?? null);
  });
}

describe('parseEnvText', () => {
  test.each([
    ['plain pair', 'A=1', { A: '1' }],
    ['split at the first "="', 'URL=http://h/?a=b=c', { URL: 'http://h/?a=b=c' }],
    ['trimmed both sides', '  KEY  =  value  ', { KEY: 'value' }],
    ['double quotes', 'A="quoted value"', { A: 'quoted value' }],
    ['single quotes', "A='x'", { A: 'x' }],
    ['unmatched quote kept', 'A="x', { A: '"x' }],
    ['empty value', 'SENTRY_DSN=', { SENTRY_DSN: '' }],
    ['comments and blank lines', '# c\n\n  # indented\nA=1\n', { A: '1' }],
    ['CRLF and BOM', '\uFEFFA=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['last value wins', 'A=1\nA=2', { A: '2' }],
    ['Persian value', 'T=زلوان', { T: 'زلوان' }],
  ])('%s', (_case, text, expected) => {
    expect(Object.fromEntries(parseEnvText(text))).toEqual(expected);
  });

  test('a line without a key is skipped with a warning that does not echo it', () => {
    expect(Object.fromEntries(parseEnvText('secret-without-key\n=orphan\nA=1', '.env.production'))).toEqual({ A: '1' });
    // One warning for the line with no "=" and one for "=orphan", whose key is empty; A=1 adds
    // none.
    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).toContain('line 1');
    expect(lines.join('\n')).not.toContain('secret-without-key');
    expect(lines.join('\n')).not.toContain('orphan');
  });
});

describe('EnvironmentLoader', () => {
  test('reading before a load fails; the empty-map reader does not', () => {
    const loader = loaderOf({});
    expect(loader.isInitialized).toBe(false);
    expect(() => loader.env).toThrow(NotInitializedError);
    expect(() => loader.get('A')).toThrow(NotInitializedError);
    // Callers that can live without settings use this reader, which gives an empty map where env
    // throws.
    expect(loader.envOrEmpty.size).toBe(0);
  });

  test('loads merge into one map, the later file winning', async () => {
    const loader = loaderOf({ '.env.production': 'A=1\nB=2', '.env.extra': 'B=3\nC=4' });
    await loader.load('.env.production');
    await loader.load('.env.extra');
    expect(loader.isInitialized).toBe(true);
    // B was 2 after the first load and the second file replaced it with 3, while A survived.
    expect(Object.fromEntries(loader.env)).toEqual({ A: '1', B: '3', C: '4' });
    expect(loader.get('C')).toBe('4');
    expect(loader.get('MISSING')).toBeUndefined();
    // After a load both readers hand out the very same map.
    expect(loader.envOrEmpty).toBe(loader.env);
  });

  test.each([
    ['missing', {}, FileNotFoundError],
    ['unreadable', { '.env.production': new TypeError('Failed to fetch') }, FileNotFoundError],
    ['empty', { '.env.production': '' }, EmptyEnvFileError],
    ['white space and a BOM only', { '.env.production': '\uFEFF \r\n\n' }, EmptyEnvFileError],
  ])('a %s file fails with its own error and leaves the loader uninitialised', async (_case, files, errorType) => {
    const loader = loaderOf(files);
    // The empty and the blank file must not pass as a successful load of zero keys, so the loader
    // stays unready just as it does for a missing one.
    await expect(loader.load('.env.production')).rejects.toBeInstanceOf(errorType);
    expect(loader.isInitialized).toBe(false);
  });
});
