/*
 * Feeds `runnerCounts` a runner's name, its JSON report or null, and its exit code or signal, then
 * checks the passed and failed totals and the note. The rows centre on runs where the exit and the
 * report disagree.
 */
import { describe, expect, test } from 'vitest';
import { runnerCounts } from '../../../../scripts/runner-report.mjs';

/**
 * An empty `tests` list with status `failed` stands for a file that never loaded. Beside one
 * failed test it adds a second failure, giving `failed: 2`.
 */
const file = (status: string, tests: string[]) => ({ status, assertionResults: tests.map((s) => ({ status: s })) });

describe('how a runner counts towards the summary line', () => {
  test.each([
    ['a clean run', { numPassedTests: 3, testResults: [file('passed', ['passed', 'passed', 'passed'])] }, 0, { passed: 3, failed: 0, note: null }],
    ['failed tests', { numPassedTests: 1, numFailedTests: 2, testResults: [file('failed', ['passed', 'failed', 'failed'])] }, 1, { passed: 1, failed: 2, note: null }],
    ['a file that fails to load beside failed tests', { numFailedTests: 1, testResults: [file('failed', ['failed']), file('failed', [])] }, 1, { failed: 2, note: null }],
    ['no test file matched', { numPassedTests: 0, testResults: [] }, 1, { failed: 1, note: 'e2e: exited 1 with no failed test in its report; counted as one failure' }],
    ['an unhandled rejection after passing tests', { numPassedTests: 4, testResults: [file('passed', ['passed'])] }, 1, { passed: 4, failed: 1 }],
    ['a killed runner', { numPassedTests: 2, testResults: [] }, 'SIGKILL', { passed: 2, failed: 1 }],
    ['no report at all (a failing global set-up)', null, 1, { passed: 0, failed: 1, note: 'e2e: no report written; counted as one failure' }],
  ] as const)('%s', (_name, report, exit, expected) => {
    // Compares just the fields a row lists, so rows without `note` or `passed` leave those values
    // open.
    expect(runnerCounts('e2e', report, exit)).toMatchObject(expected);
  });
});
